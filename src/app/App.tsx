import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { BuildConfig } from '../config/BuildConfig';

/** The root screen. */
export default function App() {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>{BuildConfig.APP_NAME ?? BuildConfig.PROJECT_ID}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FAFAFA' },
  title: { fontSize: 22, color: '#333333' },
});

AppRegistry.registerComponent('App', () => App);
