import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface RadioMarkProps {
  selected: boolean;
  /** The ring and the dot while selected. */
  color: string;
  /** The ring while not selected. */
  offColor: string;
  /** The ring's size, border width and place; the screen's layout decides them. */
  style: StyleProp<ViewStyle>;
  /** The dot's size. */
  dotStyle: StyleProp<ViewStyle>;
  testID?: string;
}

/** The round mark of a choice among several: a ring, with a dot in it while selected. */
export function RadioMark({ selected, color, offColor, style, dotStyle, testID }: RadioMarkProps) {
  return (
    <View
      testID={testID}
      style={[styles.ring, style, { borderColor: selected ? color : offColor }]}
    >
      {selected ? <View style={[dotStyle, { backgroundColor: color }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { alignItems: 'center', justifyContent: 'center' },
});
