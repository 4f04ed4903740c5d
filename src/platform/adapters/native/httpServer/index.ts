// The device page server: what the device entry point installs.

import type { HttpServerFactory } from '../../../httpServer';
import { expoFiles } from './expoFiles';
import { createLoopbackHttpServer } from './loopbackHttpServer';
import { tcpSocketNet } from './reactNativeTcpSocket';

export const createNativeHttpServer: HttpServerFactory = (handler) =>
  createLoopbackHttpServer(handler, { net: tcpSocketNet, files: expoFiles });
