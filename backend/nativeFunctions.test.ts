// The device functions adapter over the Firebase JS SDK's callable protocol: the React Native
// library is stood in for by the SDK, which calls a callable server on loopback that answers as
// Cloud Functions do, so the region, the data and the failures cross a real request.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { createNativeFunctions } from '../src/platform/adapters/native/functions';
import {
  FunctionsError,
  FUNCTIONS_REGION,
  type FunctionsForRegion,
} from '../src/platform/functions';

jest.mock('@react-native-firebase/app', () =>
  jest.requireActual('./contract/reactNativeFirebaseApp'),
);
jest.mock('@react-native-firebase/functions', () =>
  jest.requireActual('./contract/reactNativeFirebaseFunctions'),
);

/**
 * Takes the same mocked module the adapter imports, so a route set through it holds for the
 * adapter's calls too.
 */
const { routeToServer } = jest.requireMock<{
  routeToServer: (host: string, port: number) => void;
}>('@react-native-firebase/functions');

const PROJECT_ID = 'demo-native-functions';

/** What each function answers: a status and the callable protocol's body. */
const ANSWERS: Record<string, (data: unknown) => [number, string]> = {
  // Echoes the data back inside result, so the test can compare what crossed the wire with what it
  // sent.
  Monofunction: (data) => [200, JSON.stringify({ result: { received: data } })],
  refuses: () => [
    403,
    JSON.stringify({ error: { status: 'PERMISSION_DENIED', message: 'Fel lösenord.' } }),
  ],
  rejects: () => [
    400,
    JSON.stringify({ error: { status: 'INVALID_ARGUMENT', message: 'Okänd metod.' } }),
  ],
  // No JSON at all, so the SDK has no error status to read and falls back on the HTTP status: 500
  // becomes internal.
  breaks: () => [500, 'not the callable protocol'],
};

let server: Server;
let app: FirebaseApp;
let functions: FunctionsForRegion;
/**
 * Request paths in order of arrival, filled by the server's handler and read by the region test.
 */
const paths: string[] = [];

/**
 * Joins the chunks before decoding them, since a chunk may end in the middle of a multibyte
 * character such as å.
 */
async function bodyOf(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

beforeAll(async () => {
  server = createServer(async (request, response) => {
    const body = await bodyOf(request);
    paths.push(request.url ?? '');
    // The function's name is the last segment of the path, so a path ending in /refuses picks the
    // answer of refuses.
    const name = (request.url ?? '').split('/').pop() ?? '';
    const answer = ANSWERS[name];
    // A name without an entry gets 404 before its body is parsed; the missing-function case rests
    // on this.
    const [status, text] = answer ? answer(JSON.parse(body).data) : [404, 'no such function'];
    response.writeHead(status, { 'content-type': 'application/json' }).end(text);
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so the
  // routing has to come after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  routeToServer('127.0.0.1', (server.address() as AddressInfo).port);
  app = initializeApp({ projectId: PROJECT_ID, apiKey: 'demo-key' });
  functions = createNativeFunctions();
});

afterAll(async () => {
  await deleteApp(app);
  await new Promise((resolve) => server.close(resolve));
});

it("calls the function in the app's region with the data, and gives its answer", async () => {
  const call = functions(FUNCTIONS_REGION).httpsCallable('Monofunction');
  const request = { method: 'PasswordOnlyLogin', params: { password: 'å ä ö' } };
  await expect(call(request)).resolves.toEqual({ data: { received: request } });
  // The path proves the region and project that were asked for, which the echoed answer does not
  // show.
  expect(paths.pop()).toBe(`/${PROJECT_ID}/${FUNCTIONS_REGION}/Monofunction`);
});

// Each row gives the case, the expected code, the function called and the expected message. The
// last two answers carry no message of the protocol, so any text will do there.
it.each([
  ['a refused call', 'functions/permission-denied', 'refuses', 'Fel lösenord.'],
  ['a rejected call', 'functions/invalid-argument', 'rejects', 'Okänd metod.'],
  ['an answer outside the protocol', 'functions/internal', 'breaks', expect.any(String)],
  ['a missing function', 'functions/not-found', 'missing', expect.any(String)],
])('%s fails with %s', async (_case, code, name, message) => {
  // Turns the rejection into a value. A call that wrongly succeeds then yields a plain result,
  // which fails the instance check below.
  const failure = await functions(FUNCTIONS_REGION)
    .httpsCallable(name)()
    .catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(FunctionsError);
  expect(failure).toMatchObject({ code, message });
});
