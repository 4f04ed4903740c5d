// The callable-functions adapter against a loopback server speaking the callable protocol, as the
// Functions emulator does: POST /<project>/<region>/<name> with {data}, answered {result} or
// {error: {status, message}}.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { FunctionsError, FUNCTIONS_REGION } from '../../../functions';
import { createSdkFunctions } from './sdkFunctions';

const PROJECT_ID = 'demo-functions';

/**
 * The body is raw text rather than a value, so a test can also answer with something that is not
 * JSON, such as '<html>'.
 */
interface Answer {
  status: number;
  body: string;
}

let server: Server;
let port: number;
/**
 * Read when a request has been taken in, so a test sets it before calling; nothing resets it
 * between tests.
 */
let answer: Answer;
const requests: { path: string; body: unknown }[] = [];
let app: FirebaseApp;

const json = (status: number, value: unknown): Answer => ({ status, body: JSON.stringify(value) });

async function bodyOf(request: IncomingMessage): Promise<unknown> {
  let text = '';
  for await (const chunk of request) text += String(chunk);
  return JSON.parse(text);
}

beforeAll(async () => {
  server = createServer((request, response) => {
    // The whole body is read and the request recorded before the answer goes out, so once a call
    // settles on an answer its entry is already in `requests`.
    void bodyOf(request).then((body) => {
      requests.push({ path: request.url ?? '', body });
      response.writeHead(answer.status, { 'Content-Type': 'application/json' });
      response.end(answer.body);
    });
  });
  // Port 0 has the system pick a free port, so the number can be read from `address()` only once
  // the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as { port: number }).port;
  app = initializeApp({ projectId: PROJECT_ID, apiKey: 'demo-api-key' }, 'functions');
});

afterAll(async () => {
  await deleteApp(app);
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Emptied in place, because the server's handler keeps pushing to this same array.
  requests.length = 0;
});

/**
 * Each call builds a new adapter with an empty region map, so the emulator address is set again
 * every time and `at` can point a single call at another port.
 */
const call = (data: unknown, at = port) =>
  createSdkFunctions(app, { host: '127.0.0.1', port: at })(FUNCTIONS_REGION).httpsCallable(
    'Monofunction',
  )(data);

describe('the callable-functions adapter', () => {
  it('calls the function of its region in the project and hands back its result', async () => {
    answer = json(200, { result: { token: 'ett-token' } });
    const params = { password: 'lösen' };
    await expect(call({ method: 'PasswordOnlyLogin', params })).resolves.toEqual({
      data: { token: 'ett-token' },
    });
    expect(requests).toEqual([
      {
        path: `/${PROJECT_ID}/${FUNCTIONS_REGION}/Monofunction`,
        body: { data: { method: 'PasswordOnlyLogin', params } },
      },
    ]);
  });

  it('keeps one instance per region', () => {
    const functions = createSdkFunctions(app, { host: '127.0.0.1', port });
    // `toBe` compares identity: the second lookup must come from the adapter's map, and an equal
    // object built anew would fail.
    expect(functions(FUNCTIONS_REGION)).toBe(functions(FUNCTIONS_REGION));
    expect(functions('us-central1').region).toBe('us-central1');
  });

  // A row holds the server's raw answer, the code expected and the message expected. The
  // protocol's PERMISSION_DENIED has to arrive as functions/permission-denied; an undefined
  // message leaves the text unchecked.
  it.each([
    [
      'a refusal',
      json(403, { error: { status: 'PERMISSION_DENIED', message: 'Fel lösenord' } }),
      'functions/permission-denied',
      'Fel lösenord',
    ],
    [
      'a bad argument',
      json(400, { error: { status: 'INVALID_ARGUMENT', message: 'Okänd metod' } }),
      'functions/invalid-argument',
      'Okänd metod',
    ],
    [
      'an answer that is not JSON',
      { status: 500, body: '<html>' },
      'functions/internal',
      undefined,
    ],
    ['an answer without a result', json(200, { nothing: true }), 'functions/internal', undefined],
  ])('fails %s with the service code', async (_, given, code, message) => {
    answer = given;
    // One promise serves both expectations below, so the function is called once per row.
    const failure = call({ method: 'PasswordOnlyLogin', params: {} });
    await expect(failure).rejects.toBeInstanceOf(FunctionsError);
    await expect(failure).rejects.toMatchObject({ code, ...(message ? { message } : {}) });
  });

  // The SDK cannot tell a failed request from a failed function: both are "internal".
  it('fails a call that reaches no service as the SDK does', async () => {
    // Opening a server and closing it again yields a port number on which nothing listens, so the
    // call fails at the connection and gets no answer at all.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const gone = (closed.address() as { port: number }).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(call({}, gone)).rejects.toMatchObject({ code: 'functions/internal' });
  });
});
