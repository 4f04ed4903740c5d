// React Native's index loads each view at its first use, which in a test file is inside its first
// test's time limit: seconds on a busy machine or with a cold transform cache. Files that render
// (the .tsx ones) load the app's views here instead, before any test runs.
if (expect.getState().testPath?.endsWith('.tsx')) {
  const views = require('react-native') as typeof import('react-native');
  void [
    views.ActivityIndicator,
    views.Animated,
    views.FlatList,
    views.Image,
    views.KeyboardAvoidingView,
    views.LayoutAnimation,
    views.Modal,
    views.Pressable,
    views.ScrollView,
    views.Switch,
    views.Text,
    views.TextInput,
    views.View,
  ];
}
