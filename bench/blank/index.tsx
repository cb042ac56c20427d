import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

/** One screen with one text: what any app on this toolchain costs before its own code runs. */
function Blank() {
  return (
    <View style={styles.screen}>
      <Text testID="blank-screen">Blank app</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(Blank);
