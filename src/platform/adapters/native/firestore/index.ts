export { createNativeFirestore, NativeFirestore } from './nativeFirestore';
