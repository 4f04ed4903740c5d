// @react-native-firebase/app's getApp, as the device adapters call it: the JS SDK's default app.
export { getApp } from 'firebase/app';
