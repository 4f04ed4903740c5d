/*
 * Runs the HTTP behaviour suite against the loopback server, with Node's sockets and files as its
 * transport.
 */
import { describeHttpServerBehaviour } from '../../../../../jest/httpServerSuite';
import { createLoopbackHttpServer } from './loopbackHttpServer';
import { nodeFiles, nodeNet } from './nodeTransport';

describeHttpServerBehaviour('own HTTP/1.1 over node:net', (handler) =>
  createLoopbackHttpServer(handler, { net: nodeNet, files: nodeFiles }),
);
