// The one import of react-native-tcp-socket: its server is Node-`net`-like enough as it is.

import TcpSocket from 'react-native-tcp-socket';
import type { TcpNet } from './transport';

export const tcpSocketNet: TcpNet = {
  createServer: (onConnection) => TcpSocket.createServer(onConnection),
};
