/*
 * Runs the account server on loopback ports and checks over real HTTP what it stores, refuses,
 * limits and survives. The first two suites repeat for each storage backend, while the last two
 * use the second backend alone and break its database connections. Tests send requests through
 * `start`'s `post` and read the stored rows directly from the backend, so an answer and its effect
 * are checked apart. Within a suite the storage is shared: the first suite's tests lean on one
 * account registered beforehand and on their order, and the limit tests pick names of their own so
 * that they do not meet.
 */
import { createServer, request, type Server } from 'node:http';
import { connect, createServer as createTcpServer, type Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import type { ServerConfig } from './config';
import { BACKENDS, describeBackend, type Backend } from './test-backends';

/**
 * One character of the Arabic block is enough to match. It serves where a test asks for a message
 * in the farmer's language without fixing its wording.
 */
const ARABIC = /[\u0600-\u06FF]/;

/**
 * A registration that passes every rule. Tests spread it and change one field, so a refusal can be
 * put down to that field.
 */
const farmer = { username: 'أبو خالد', farmname: 'مزرعة النخيل', phonenumber: '0912345678', password: 'سر-1234' };
const login = { username: farmer.username, phonenumber: farmer.phonenumber, password: farmer.password };

/**
 * `message` is optional because a successful or empty answer may carry none. The headers are kept
 * for `retry-after`, which the limit tests read.
 */
interface Answer {
  status: number;
  body: { message?: string };
  headers: Headers;
}

/**
 * One running server over a backend's storage; `post` sends real HTTP to it. The address budget
 * is out of the way unless a test sets its own.
 */
async function start(backend: Backend, overrides: Partial<ServerConfig> = {}) {
  // The overrides are spread last, so a test's own `rateLimitMax` replaces the 10,000 given here.
  const app: FastifyInstance = await buildServer(backend.config({ rateLimitMax: 10_000, ...overrides }));
  // Port 0 lets the system choose a free port, so several servers can run at once over one
  // storage.
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const post = async (path: string, body: unknown, init: RequestInit = {}): Promise<Answer> => {
    // A string body goes out as it is, which lets a test send broken JSON. `init` comes last and
    // its `headers` replace the whole default object instead of merging with it, so a caller that
    // adds a header must repeat `content-type`.
    const res = await fetch(`${address}/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
      ...init,
    });
    // Read as text first, because parsing an empty body as JSON would throw; an empty answer
    // becomes `{}`. Text that is not JSON still throws and fails the test.
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : {}, headers: res.headers };
  };
  return { app, address, post };
}

/**
 * A registration sent from one of the loopback addresses (Linux answers on all of 127.0.0.0/8), so
 * a test can stand for several machines; its status.
 */
function registerFrom(url: string, localAddress: string, body: object, headers: Record<string, string> = {}) {
  // Uses Node's own `request` because `fetch` has no option for the local address to send from.
  return new Promise<number>((resolve, reject) => {
    const target = new URL('register_users2', url);
    // The answer's body is thrown away, but it has to be consumed: without `resume()` the `end`
    // event would not come and the promise would stay pending.
    const req = request(
      target,
      { method: 'POST', localAddress, headers: { 'content-type': 'application/json', ...headers } },
      (res) => res.resume().on('end', () => resolve(res.statusCode ?? 0)),
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/**
 * A reverse proxy on 127.0.0.1 in front of `target`, as nginx's `$proxy_add_x_forwarded_for`
 * does: it adds the address it was reached from to whatever X-Forwarded-For the client sent.
 */
async function appendingProxy(target: string): Promise<{ url: string; server: Server }> {
  const server = createServer((incoming, outgoing) => {
    const forwarded = [incoming.headers['x-forwarded-for'], incoming.socket.remoteAddress].filter(Boolean).join(', ');
    const upstream = request(
      new URL(incoming.url ?? '/', target),
      {
        method: incoming.method,
        localAddress: '127.0.0.1',
        headers: { ...incoming.headers, 'x-forwarded-for': forwarded },
      },
      (answer) => {
        // The status is typed as optional on an incoming message, hence the fallback to 502.
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    // Streams the body on and ends the upstream request when the incoming one ends; until then the
    // server would wait for the rest.
    incoming.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // `address()` can also be a string or null by its type, but a server listening on a TCP port
  // gives an object with the port.
  const { port } = server.address() as { port: number };
  return { url: `http://127.0.0.1:${port}/`, server };
}

for (const kind of BACKENDS) {
  describeBackend(kind)(`account routes over ${kind.name}`, () => {
    let backend: Backend;
    let server: Awaited<ReturnType<typeof start>>;

    // Registers the farmer once for the whole suite. The tests after it log in to this account,
    // try to take its name or copy its row.
    beforeAll(async () => {
      backend = await kind.create();
      server = await start(backend);
      expect((await server.post('register_users2', farmer)).status).toBe(201);
    });

    // Jest runs this even when `beforeAll` failed, so either variable may still be unset. The
    // server closes before the storage under it is removed, and `server` is by then the one
    // started by the restart test.
    afterAll(async () => {
      await server?.app.close();
      await backend?.dispose();
    });

    it('keeps the account with an argon2id hash at OWASP parameters, never the password', async () => {
      // Takes the first row, which is the farmer's because no other test has registered anyone
      // yet.
      const [row] = await backend.rows();
      expect(row).toMatchObject({
        username: farmer.username,
        farmname: farmer.farmname,
        phonenumber: farmer.phonenumber,
      });
      // The stored text names its own cost: 19,456 KiB of memory (19 MiB), two passes and one
      // lane. Weaker settings would fail here even though logins would still work.
      expect(row.password_hash).toMatch(/^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
      expect(row.password_hash).not.toContain(farmer.password);
    });

    it('refuses a taken name with 409 and keeps the first account', async () => {
      // Sends another farm and another password under the taken name. The single row and the login
      // with the first password then show that the stored account was neither doubled nor
      // overwritten. The count of 1 holds only while this test runs before those that register
      // more names.
      const res = await server.post('register_users2', { ...farmer, farmname: 'مزرعة أخرى', password: 'other-pass' });
      expect(res).toMatchObject({ status: 409, body: { message: 'هذا الاسم مستخدم بالفعل' } });
      expect(await backend.rows()).toHaveLength(1);
      expect((await server.post('login_users', login)).status).toBe(200);
    });

    it('logs in with the name, phone and password given at registration', async () => {
      const res = await server.post('login_users', login);
      expect(res.status).toBe(200);
      // `JSON.stringify` leaves Arabic letters unescaped, so the password would be found if the
      // answer echoed it in any field.
      expect(JSON.stringify(res.body)).not.toContain(farmer.password);
      expect(JSON.stringify(res.body)).not.toContain('argon2');
    });

    // Each case changes one field of a working login. The shared message keeps the answer from
    // telling which part was wrong, or whether the name exists. The last case also shows that a
    // trailing space is not trimmed away to find the account.
    it.each([
      ['a wrong password', { ...login, password: 'سر-1235' }],
      ['a wrong phone', { ...login, phonenumber: '0912345679' }],
      ['an unknown name', { ...login, username: 'أبو سالم' }],
      ['the name with a trailing space', { ...login, username: `${farmer.username} ` }],
    ])('answers %s with 401 and one message', async (_, body) => {
      const res = await server.post('login_users', body);
      expect(res).toMatchObject({ status: 401, body: { message: 'بيانات غير صحيحة' } });
    });

    // Names and farms made of SQL quotes and comments, `LIKE` wildcards, a backslash and
    // placeholder syntax. They must come back unchanged and match nothing but themselves.
    it.each([
      ["Robert'); DROP TABLE accounts;--", 'مزرعة "الأمل"'],
      ['" OR 1=1 --', "farm' OR '1'='1"],
      ['%_\\*', '$1 ${name}'],
    ])('stores and matches %j literally', async (username, farmname) => {
      const account = { username, farmname, phonenumber: '12345678', password: 'p\'w"d' };
      expect((await server.post('register_users2', account)).status).toBe(201);
      const { farmname: _, ...credentials } = account;
      expect((await server.post('login_users', credentials)).status).toBe(200);
      // A name close to the stored one but never registered, with the right phone and password. A
      // 200 would mean that the name had been read as a pattern or as SQL.
      expect(
        (await server.post('login_users', { ...credentials, username: username.toUpperCase() + 'x' })).status,
      ).toBe(401);
      expect((await backend.rows()).find((row) => row.username === username)?.farmname).toBe(farmname);
      // The farmer's account still opens, so none of the stored text ran as a statement against
      // the table.
      expect((await server.post('login_users', login)).status).toBe(200);
    });

    const json = 'application/json';
    // Each row holds a label, a route, a body and a content type. String bodies are sent raw, so
    // `'"abc"'` arrives as a JSON text and `'null'` as JSON null. Where a registration is
    // otherwise well formed it uses a new name: the farmer's own could be answered with 409, which
    // is also a 4xx and would hide a missing check.
    const bad: [string, string, unknown, string][] = [
      ['text that is not JSON', 'register_users2', '{"username": "abc", ', json],
      ['an empty body', 'register_users2', '', json],
      ['plain text', 'register_users2', 'username=abc', 'text/plain'],
      ['a JSON list', 'register_users2', [farmer], json],
      ['a JSON text', 'login_users', '"abc"', json],
      ['null', 'login_users', 'null', json],
      ['an extra field', 'register_users2', { ...farmer, username: 'جديد', admin: true }, json],
      ['a missing field', 'register_users2', { username: 'جديد', farmname: 'مزرعة', password: 'pass1234' }, json],
      ['a number for the phone', 'register_users2', { ...farmer, username: 'جديد', phonenumber: 912345678 }, json],
      ['a number for the name', 'login_users', { ...login, username: 12345 }, json],
      ['null for the password', 'login_users', { ...login, password: null }, json],
      ['a list for the farm', 'register_users2', { ...farmer, username: 'جديد', farmname: ['مزرعة'] }, json],
      ['a 100 KB body', 'register_users2', { ...farmer, username: 'جديد', farmname: 'م'.repeat(100 * 1024) }, json],
      ['a name past the longest', 'register_users2', { ...farmer, username: 'ج'.repeat(51) }, json],
      ['a NUL in the name', 'register_users2', { ...farmer, username: 'جديد\u0000' }, json],
      [
        'a new line in the phone',
        'register_users2',
        { ...farmer, username: 'جديد', phonenumber: '0912\n345678' },
        json,
      ],
      ['an escape in the password', 'login_users', { ...login, password: 'pass\u001b[2J' }, json],
    ];

    it.each(bad)('refuses %s with a 4xx and an Arabic message, changing nothing', async (_, path, body, type) => {
      // The whole table is compared before and after, which catches a changed row as well as an
      // added one.
      const before = await backend.rows();
      const res = await server.post(path, body, { headers: { 'content-type': type } });
      // The exact status is left open, since an unreadable body, a wrong content type, an
      // oversized body and a bad field need not share one code.
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.status).toBeLessThan(500);
      expect(res.body.message).toMatch(ARABIC);
      expect(await backend.rows()).toEqual(before);
    });

    // Each body breaks one rule just below its limit: a name of 2 letters where 3 are needed, a
    // farm of 1 where 2 are, a phone of 7 digits where the 8 of `12345678` are accepted elsewhere,
    // a password of 3 where 4 are. The last leaves the name out altogether.
    it.each([
      [{ ...farmer, username: 'ab' }, 'أسم المستخدم يجب أن يكون 3 أحرف على الأقل'],
      [{ ...farmer, username: 'جديد', farmname: 'م' }, 'اسم المزرعة يجب أن يكون حرفين على الأقل'],
      [{ ...farmer, username: 'جديد', phonenumber: '1234567' }, 'رقم الهاتف غير صحيح'],
      [{ ...farmer, username: 'جديد', password: 'abc' }, 'كلمة المرور يجب أن تكون 4 أحرف على الأقل'],
      [{ farmname: 'مزرعة', phonenumber: '12345678', password: 'abcd' }, 'أسم المستخدم مطلوب'],
    ])('refuses what breaks the app’s own rules with its message: %j', async (body, message) => {
      const res = await server.post('register_users2', body);
      expect(res).toMatchObject({ status: 400, body: { message } });
    });

    const unseen: [string, string][] = [
      ['a zero-width space', 'أبو\u200Bخالد'],
      ['a zero-width joiner at the end', 'أبو خالد\u200D'],
      ['a right-to-left override', '\u202Eأبو خالد'],
      ['a left-to-right mark', 'أبو خالد\u200E'],
      ['a byte order mark', '\uFEFFأبو خالد'],
      ['an Arabic letter mark', 'أبو\u061C خالد'],
      ['a soft hyphen', 'أبو\u00ADخالد'],
      ['a Hangul filler', 'أبو\u3164خالد'],
      ['a variation selector', 'أبو خالد\uFE0F'],
      ['an invisible tag', 'أبو خالد\u{E0041}'],
      ['a line separator', 'أبو\u2028خالد'],
      ['a lone high surrogate', 'أبو خالد\uD800'],
      ['a lone low surrogate', 'أبو خالد\uDFFF'],
      ['a private-use character', 'أبو خالد\uE000'],
    ];
    it.each(unseen)('refuses a new name with %s, which would look like another', async (_, username) => {
      const before = await backend.rows();
      // A name with the mark at its end would equal the farmer's if the server stripped it, and
      // the answer would be 409. The 400 shows that the character is refused, not silently
      // removed.
      const res = await server.post('register_users2', { ...farmer, username });
      expect(res).toMatchObject({ status: 400, body: { message: 'الحقول تحتوي على رموز غير مسموح بها' } });
      expect(await backend.rows()).toEqual(before);
    });

    // Each name has at least three characters, so the minimum length alone would let it through;
    // it has to be recognised as blank first. The Unicode spaces check that this covers more than
    // the ASCII one.
    it.each([
      ['spaces', '     '],
      ['no-break spaces', '\u00A0\u00A0\u00A0'],
      ['ideographic and thin spaces', '\u3000\u2009\u3000'],
    ])('refuses a name of %s alone as a missing name', async (_, username) => {
      const res = await server.post('register_users2', { ...farmer, username });
      expect(res).toMatchObject({ status: 400, body: { message: 'أسم المستخدم مطلوب' } });
    });

    it('keeps a name in its composed form: typed with a separate hamza it is the same name', async () => {
      // Alef followed by a combining hamza (U+0654), which Unicode composes into the single letter
      // that starts the farmer's name. The next line makes sure the two strings really differ, as
      // otherwise the test would prove nothing.
      const decomposed = 'ا\u0654بو خالد';
      expect(decomposed).not.toBe(farmer.username);
      const res = await server.post('register_users2', { ...farmer, username: decomposed, password: 'other-pass' });
      // The 409 shows that registration composes the name before looking it up, and the login
      // after it shows the same for `login_users`.
      expect(res).toMatchObject({ status: 409, body: { message: 'هذا الاسم مستخدم بالفعل' } });
      expect((await server.post('login_users', { ...login, username: decomposed })).status).toBe(200);

      const accented = { ...farmer, username: 'Jose\u0301 Ali', password: 'pass-jose' };
      expect((await server.post('register_users2', accented)).status).toBe(201);
      // Looks for the composed spelling in the stored rows themselves; logins alone would also
      // succeed if the server kept the typed form and composed on comparison.
      expect((await backend.rows()).map((row) => row.username)).toContain('José Ali');
      const { farmname: _, ...credentials } = accented;
      expect((await server.post('login_users', { ...credentials, username: 'José Ali' })).status).toBe(200);
    });

    it('still lets in an account kept with a decomposed name before names were composed', async () => {
      const row = (await backend.rows()).find((stored) => stored.username === farmer.username);
      if (!row) throw new Error('the farmer registered before all tests');
      const typed = 'ا\u0654م سالم';
      // Written straight to the storage, because registering would compose the name. The copied
      // row keeps the farmer's phone and password hash, so the farmer's login fits it. No row
      // holds the composed spelling, so the login succeeds only if the name is also looked up as
      // typed.
      await backend.addRow({ ...row, username: typed });
      expect((await server.post('login_users', { ...login, username: typed })).status).toBe(200);
    });

    it('keeps the accounts across a restart', async () => {
      // The new server shares nothing with the old one but the backend, so an account held in
      // memory alone would be lost. Assigning to `server` leaves the new one for `afterAll` to
      // close.
      await server.app.close();
      server = await start(backend);
      expect((await server.post('login_users', login)).status).toBe(200);
    });
  });
}

for (const kind of BACKENDS) {
  describeBackend(kind)(`abuse limits over ${kind.name}`, () => {
    let backend: Backend;
    // Collects every server the tests open, so that all are closed before the shared storage is
    // disposed of. Failed logins are kept in that storage and outlive a single server, which is
    // why each test works on a name of its own.
    const servers: FastifyInstance[] = [];
    const open = async (overrides: Partial<ServerConfig>) => {
      const server = await start(backend, overrides);
      servers.push(server.app);
      return server;
    };

    beforeAll(async () => {
      backend = await kind.create();
    });

    afterAll(async () => {
      for (const app of servers) await app.close();
      await backend?.dispose();
    });

    it.each([
      ['register_users2', (i: number) => ({ ...farmer, username: `burst-${i}` })],
      ['login_users', (i: number) => ({ ...login, username: `burst-${i}` })],
    ])('refuses a burst to %s from one address past its budget', async (path, body) => {
      const { post } = await open({ rateLimitMax: 5 });
      // The 12 requests go out together, so which of them get through is not fixed and only the
      // number is checked: 12 - 5 = 7 refused. The other five may be 201 or 401, depending on the
      // route.
      const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => post(path, body(i))));
      const refused = answers.filter((a) => a.status === 429);
      expect(refused).toHaveLength(7);
      for (const answer of refused) {
        expect(answer.body.message).toMatch(ARABIC);
        expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
      }
    });

    it.each([
      ['straight to the server, the proxy being elsewhere', ['10.9.9.9'], false],
      ['through an appending proxy on loopback', ['127.0.0.1'], true],
      ['through an appending proxy in a trusted range', ['loopback'], true],
    ])('holds a client forging X-Forwarded-For %s to its own budget', async (_, trustProxy, viaProxy) => {
      // The three cases share one storage, so the name carries the case's proxy setting; a
      // repeated name would give 409 where 201 is expected.
      const name = (who: string) => ({ ...farmer, username: `${who} ${trustProxy[0]}` });
      const server = await open({ rateLimitMax: 5, trustProxy });
      const proxy = viaProxy ? await appendingProxy(`${server.address}/`) : null;
      const url = proxy?.url ?? `${server.address}/`;
      try {
        const statuses: number[] = [];
        for (let i = 0; i < 12; i++) {
          const forged = { 'x-forwarded-for': `198.18.${i}.1, 10.9.9.9` };
          statuses.push(await registerFrom(url, '127.0.0.2', name(`forger-${i}`), forged));
        }
        // The requests run one after another, so the order is fixed: the first five register and
        // the remaining seven are refused.
        expect(statuses.filter((status) => status === 201)).toHaveLength(5);
        expect(statuses.slice(5).every((status) => status === 429)).toBe(true);
        // The budget is the client's, not the proxy's: another machine still has its own.
        expect(await registerFrom(url, '127.0.0.3', name('neighbour'))).toBe(201);
      } finally {
        proxy?.server.close();
      }
    });

    it('locks a name after repeated failed logins, on every server over the same storage', async () => {
      const limits = { loginFailuresAllowed: 2, loginLockMs: 60_000 };
      // Two servers over one storage. The failures are split between them, first, second, first,
      // so the lock comes about only if the count is kept in the storage and not in each process.
      const first = await open(limits);
      const second = await open(limits);
      const account = { ...farmer, username: 'backoff' };
      const right = { username: 'backoff', phonenumber: account.phonenumber, password: account.password };
      const wrong = { ...right, password: 'wrong-one' };
      expect((await first.post('register_users2', account)).status).toBe(201);

      expect((await first.post('login_users', wrong)).status).toBe(401);
      expect((await second.post('login_users', wrong)).status).toBe(401);
      // The third failure in a row is past the allowance: it locks the name.
      expect((await first.post('login_users', wrong)).status).toBe(401);

      // Even the right password is refused while the name is locked, and by the server that did
      // not answer the failure which locked it.
      const locked = await second.post('login_users', right);
      expect(locked.status).toBe(429);
      expect(locked.body.message).toMatch(ARABIC);
      // `retry-after` is in seconds. The lock of 60,000 ms has just begun, so nearly 60 must be
      // left.
      expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(50);
      // Other names are not held back by it.
      expect((await second.post('login_users', login)).status).toBe(401);
    });

    /** Logins for the name sent as from the address, behind the test's own proxy on loopback. */
    const guessing = (name: string, from: string) => ({
      init: { headers: { 'content-type': 'application/json', 'x-forwarded-for': from } },
      body: (password: string) => ({ username: name, phonenumber: farmer.phonenumber, password }),
    });

    it.each([
      // One address's allowance and one more are checked.
      ['one address', () => '10.0.0.1', 4],
      // Each address has its own allowance, but the name allows 10 failures in all.
      ['many addresses', (i: number) => `10.0.1.${i + 1}`, 10],
    ])('checks only so many of 30 simultaneous guesses from %s', async (_, address, checked) => {
      const limits = { loginFailuresAllowed: 3, loginNameFailuresMax: 10, loginLockMs: 60_000 };
      const { post } = await open({ ...limits, trustProxy: ['127.0.0.1'] });
      const name = `guessed ${checked}`;
      expect((await post('register_users2', { ...farmer, username: name })).status).toBe(201);
      // All 30 are sent at once, so many arrive before the first password check is done. A server
      // that read the count, checked the password and only then added the failure would let far
      // more than the allowance through.
      const answers = await Promise.all(
        Array.from({ length: 30 }, (_, i) => {
          const { init, body } = guessing(name, address(i));
          return post('login_users', body(`guess-${i}`), init);
        }),
      );
      // Sorting removes the arrival order. One address gives four 401 and twenty-six 429; many
      // addresses give ten and twenty.
      const statuses = answers.map((a) => a.status).sort();
      expect(statuses).toEqual([...Array(checked).fill(401), ...Array(30 - checked).fill(429)]);
    });

    it('lets the farmer in from their own address while a stranger elsewhere is locked out', async () => {
      const { post } = await open({ loginFailuresAllowed: 2, loginLockMs: 60_000, trustProxy: ['127.0.0.1'] });
      expect((await post('register_users2', { ...farmer, username: 'owner' })).status).toBe(201);
      const stranger = guessing('owner', '203.0.113.66');
      const owner = guessing('owner', '198.51.100.7');
      const strangerTries: number[] = [];
      for (let i = 0; i < 10; i++) {
        strangerTries.push((await post('login_users', stranger.body(`guess-${i}`), stranger.init)).status);
      }
      // Two allowed failures and the third that sets the lock are answered 401; the other seven
      // tries get 429 without an answer about the password.
      expect(strangerTries).toEqual([401, 401, 401, ...Array(7).fill(429)]);

      // The owner's address has no failures of its own, and the stranger's three stay below what
      // would lock the name for everyone.
      expect((await post('login_users', owner.body(farmer.password), owner.init)).status).toBe(200);
      // The farmer's success does not forgive the stranger.
      expect((await post('login_users', stranger.body(farmer.password), stranger.init)).status).toBe(429);
    });

    it('locks the name for every address once its failures from all addresses reach the ceiling', async () => {
      const { post } = await open({ loginNameFailuresMax: 4, loginLockMs: 60_000, trustProxy: ['127.0.0.1'] });
      expect((await post('register_users2', { ...farmer, username: 'besieged' })).status).toBe(201);
      const from = (i: number) => guessing('besieged', `10.0.2.${i + 1}`);
      const fail = async (i: number) => (await post('login_users', from(i).body('wrong'), from(i).init)).status;

      // Three failures from three addresses, one short of the ceiling of 4.
      expect([await fail(0), await fail(1), await fail(2)]).toEqual([401, 401, 401]);
      // A success in between starts the count again.
      expect((await post('login_users', from(9).body(farmer.password), from(9).init)).status).toBe(200);
      // The fourth failure since the success is still answered 401 and sets the lock. Had the
      // success not cleared the count, the first of these would have reached the ceiling and the
      // second would get 429.
      expect([await fail(3), await fail(4), await fail(5), await fail(6)]).toEqual([401, 401, 401, 401]);

      // An address that has not tried before, with the right password: it is refused because the
      // lock now lies on the name, not on an address.
      const locked = await post('login_users', from(10).body(farmer.password), from(10).init);
      expect(locked.status).toBe(429);
      expect(locked.body.message).toMatch(ARABIC);
      expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(50);
    });

    it('forgets failed logins after a successful one', async () => {
      // With one failure allowed, a second in a row would lock the name. The test fails, succeeds,
      // fails and succeeds again; if the first success did not clear the count, the last login
      // would get 429.
      const limits = { loginFailuresAllowed: 1, loginLockMs: 60_000 };
      const { post } = await open(limits);
      const account = { ...farmer, username: 'forgiven' };
      const right = { username: 'forgiven', phonenumber: account.phonenumber, password: account.password };
      expect((await post('register_users2', account)).status).toBe(201);
      expect((await post('login_users', { ...right, password: 'wrong-one' })).status).toBe(401);
      expect((await post('login_users', right)).status).toBe(200);
      expect((await post('login_users', { ...right, password: 'wrong-one' })).status).toBe(401);
      expect((await post('login_users', right)).status).toBe(200);
    });
  });
}

describeBackend(BACKENDS[1])('account routes over PostgreSQL when the database drops a connection', () => {
  it('keeps answering after the database ends its idle connections', async () => {
    const backend = await BACKENDS[1].create();
    const server = await start(backend);
    try {
      expect((await server.post('register_users2', farmer)).status).toBe(201);
      // The URL's path is the database name after a slash, and `slice(1)` drops the slash. The
      // query below needs it to end the sessions of this test's database and no others.
      const database = new URL(backend.config().databaseUrl ?? '').pathname.slice(1);
      const { Client } = await import('pg');
      // A separate connection does the ending, and the query leaves out its own `pg_backend_pid()`
      // so that it does not cut itself off.
      const admin = new Client({ connectionString: process.env.TEST_DATABASE_URL });
      await admin.connect();
      // What a database restart or an administrator does to the server's pooled connections.
      await admin.query(
        'SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1 AND pid <> pg_backend_pid()',
        [database],
      );
      await admin.end();
      // Leaves the server time to notice its closed sockets. An error on an idle connection that
      // nothing handles would surface here, and the login after it has to run on a new connection.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect((await server.post('login_users', login)).status).toBe(200);
    } finally {
      await server.app.close();
      await backend.dispose();
    }
  });
});

/**
 * A TCP relay to the test database that can be cut and joined again: to the server it is the
 * database going down (a crash, a network fault) and coming back.
 */
async function databaseRelay(databaseUrl: string) {
  const target = new URL(databaseUrl);
  // Holds both ends of every open tunnel, so that `cut` can break them all.
  const sockets = new Set<Socket>();
  const relay = createTcpServer((client) => {
    // `port` is an empty string when the URL names none, so PostgreSQL's usual 5432 stands in.
    const upstream = connect(Number(target.port || 5432), target.hostname);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      // A socket error without a listener would be thrown and end the test process. Destroying the
      // socket leads to `close`, which takes it out of the set.
      socket.on('error', () => socket.destroy());
      socket.on('close', () => sockets.delete(socket));
    }
    // `pipe` returns its destination, so the second call carries the database's answers back to
    // the client.
    client.pipe(upstream).pipe(client);
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  const { port } = relay.address() as { port: number };
  const url = new URL(databaseUrl);
  // Replaces the host name and port together and keeps the user, password, database and options of
  // the URL.
  url.host = `127.0.0.1:${port}`;
  return {
    url: url.href,
    // Stops accepting first, so that no new tunnel slips in, then destroys the open ones; the
    // close callback waits until they are gone. On a relay that is already cut the callback still
    // fires, with an error that is ignored, so calling this twice does not hang.
    cut: async () => {
      await new Promise<void>((resolve) => {
        relay.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      });
    },
    // Listens on the same port as before, because the server keeps the URL it was built with.
    join: () => new Promise<void>((resolve) => relay.listen(port, '127.0.0.1', resolve)),
  };
}

describeBackend(BACKENDS[1])('the health check over PostgreSQL', () => {
  it('says the database is down while it cannot be reached, and up again once it can', async () => {
    const backend = await BACKENDS[1].create();
    const relay = await databaseRelay(backend.config().databaseUrl ?? '');
    // The server alone gets the relay's URL, so cutting the relay takes the database away from it
    // while the database itself keeps running.
    const app = await buildServer(backend.config({ databaseUrl: relay.url }));
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const health = async () => {
      const res = await fetch(`${address}/health`);
      return { status: res.status, body: await res.json() };
    };
    const register = (username: string) =>
      fetch(`${address}/register_users2`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...farmer, username }),
      });
    // Keeps what is logged through `console.error` during the outage out of the test output.
    // `finally` restores it, as the spy would otherwise silence later tests in this file.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(await health()).toEqual({ status: 200, body: { ok: true, database: 'up' } });

      await relay.cut();
      // The health route has to reach the database to answer this: the web server itself is still
      // up, yet the status turns to 503.
      expect(await health()).toEqual({ status: 503, body: { ok: false, database: 'down' } });
      const refused = await register('while-down');
      // A request that fails on the storage still gets an answer the app can show, with a message
      // in Arabic.
      expect(refused.status).toBe(500);
      expect((await refused.json()).message).toMatch(ARABIC);

      await relay.join();
      expect(await health()).toEqual({ status: 200, body: { ok: true, database: 'up' } });
      // A registration needs a write, so it shows more than the health check: the same server
      // recovers without being restarted.
      expect((await register('after-the-outage')).status).toBe(201);
    } finally {
      error.mockRestore();
      // The server closes while the relay still stands, then the relay goes, and the backend's
      // storage is removed once nothing uses it. If a check failed during the outage the relay is
      // already cut, which `cut` accepts.
      await app.close();
      await relay.cut();
      await backend.dispose();
    }
  });
});
