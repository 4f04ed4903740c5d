/*
 * Runs the shared HTTP server suite against servers made by `createNodeHttpServer`.
 */
import { describeHttpServerBehaviour } from '../../../../jest/httpServerSuite';
import { createNodeHttpServer } from './httpServer';

describeHttpServerBehaviour('node:http', createNodeHttpServer);
