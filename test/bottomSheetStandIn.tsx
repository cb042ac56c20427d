/**
 * A stand-in for @gorhom/bottom-sheet under jest, where the real sheet's
 * animations do not run: it moves between positions like the sheet does,
 * reports each move through `onChange`, and renders its children only while
 * open, as a closed sheet shows nothing. Use it from a test file with
 *   jest.mock('@gorhom/bottom-sheet', () => require('../../../test/bottomSheetStandIn'));
 */
import { Component, type ReactNode } from 'react';
import { FlatList, ScrollView, View } from 'react-native';

interface SheetProps {
  index?: number;
  onChange?: (index: number) => void;
  children?: ReactNode;
}

/** The props the last rendered sheet received, for assertions on its set-up. */
export const lastSheetProps: { current: Record<string, unknown> } = { current: {} };

class BottomSheet extends Component<SheetProps, { index: number }> {
  state = { index: this.props.index ?? -1 };

  private move(index: number) {
    if (index === this.state.index) return;
    this.setState({ index });
    this.props.onChange?.(index);
  }

  snapToIndex(index: number) {
    this.move(index);
  }

  expand() {
    this.move(1);
  }

  close() {
    this.move(-1);
  }

  render() {
    lastSheetProps.current = this.props as Record<string, unknown>;
    return (
      <View testID="bottom-sheet" accessibilityState={{ expanded: this.state.index >= 0 }}>
        {this.state.index >= 0 ? this.props.children : null}
      </View>
    );
  }
}

export default BottomSheet;
export const BottomSheetFlatList = FlatList;
export const BottomSheetScrollView = ScrollView;
export const BottomSheetView = View;
