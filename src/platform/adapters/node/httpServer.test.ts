/*
 * Runs the shared server behaviour suite against the node:http implementation.
 */
import { describeHttpServerBehaviour } from '../../httpServerSuite';
import { createNodeHttpServer } from './httpServer';

describeHttpServerBehaviour('node:http', createNodeHttpServer);
