// The browser build's adapters, all talking to the emulator at `origin`. The entry point awaits
// this before it loads the root module: the document cache loads from IndexedDB first.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { installAuth } from '../../auth';
import { getBuildConfig } from '../../buildConfig';
import { installFirestore } from '../../database';
import { installFunctions } from '../../functions';
import { installKeyValueStore } from '../../keyValueStore';
import { installLocalNotifications, installPushMessaging } from '../../pushMessaging';
import { createNotificationDisplay } from './notificationDisplay';
import { createWebAuth } from './webAuth';
import { createWebFirestore } from './webFirestore';
import { createWebFunctions } from './webFunctions';
import { createWebLocalNotifications } from './webLocalNotifications';
import { createWebPushMessaging } from './webPushMessaging';

export interface WebAdapterOptions {
  /** The emulator's origin; the page's own when the emulator serves the build. */
  origin: string;
}

/** Needs the build configuration installed first (for `PROJECT_ID`). */
export async function installWebAdapters({ origin }: WebAdapterOptions): Promise<void> {
  const projectId = getBuildConfig().PROJECT_ID;
  if (projectId === undefined) {
    throw new Error('PROJECT_ID is not set in the build configuration.');
  }
  const auth = createWebAuth({ origin });
  const display = createNotificationDisplay();
  installAuth(auth);
  installFunctions(createWebFunctions({ origin, projectId, auth }));
  installPushMessaging(createWebPushMessaging({ origin, projectId, display }));
  installLocalNotifications(createWebLocalNotifications(display));
  // async-storage's web build keeps its values in localStorage.
  installKeyValueStore(AsyncStorage);
  installFirestore(await createWebFirestore({ origin, auth }));
}
