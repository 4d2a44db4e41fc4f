import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import type { ServerConfig } from './config';
import { BACKENDS, describeBackend, type Backend } from './test-backends';

const ARABIC = /[\u0600-\u06FF]/;

const farmer = { username: 'أبو خالد', farmname: 'مزرعة النخيل', phonenumber: '0912345678', password: 'سر-1234' };
const login = { username: farmer.username, phonenumber: farmer.phonenumber, password: farmer.password };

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
  const app: FastifyInstance = await buildServer(backend.config({ rateLimitMax: 10_000, ...overrides }));
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const post = async (path: string, body: unknown, init: RequestInit = {}): Promise<Answer> => {
    const res = await fetch(`${address}/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
      ...init,
    });
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : {}, headers: res.headers };
  };
  return { app, address, post };
}

for (const kind of BACKENDS) {
  describeBackend(kind)(`account routes over ${kind.name}`, () => {
    let backend: Backend;
    let server: Awaited<ReturnType<typeof start>>;

    beforeAll(async () => {
      backend = await kind.create();
      server = await start(backend);
      expect((await server.post('register_users2', farmer)).status).toBe(201);
    });

    afterAll(async () => {
      await server?.app.close();
      await backend?.dispose();
    });

    it('keeps the account with an argon2id hash at OWASP parameters, never the password', async () => {
      const [row] = await backend.rows();
      expect(row).toMatchObject({
        username: farmer.username,
        farmname: farmer.farmname,
        phonenumber: farmer.phonenumber,
      });
      expect(row.password_hash).toMatch(/^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
      expect(row.password_hash).not.toContain(farmer.password);
    });

    it('refuses a taken name with 409 and keeps the first account', async () => {
      const res = await server.post('register_users2', { ...farmer, farmname: 'مزرعة أخرى', password: 'other-pass' });
      expect(res).toMatchObject({ status: 409, body: { message: 'هذا الاسم مستخدم بالفعل' } });
      expect(await backend.rows()).toHaveLength(1);
      expect((await server.post('login_users', login)).status).toBe(200);
    });

    it('logs in with the name, phone and password given at registration', async () => {
      const res = await server.post('login_users', login);
      expect(res.status).toBe(200);
      expect(JSON.stringify(res.body)).not.toContain(farmer.password);
      expect(JSON.stringify(res.body)).not.toContain('argon2');
    });

    it.each([
      ['a wrong password', { ...login, password: 'سر-1235' }],
      ['a wrong phone', { ...login, phonenumber: '0912345679' }],
      ['an unknown name', { ...login, username: 'أبو سالم' }],
      ['the name with a trailing space', { ...login, username: `${farmer.username} ` }],
    ])('answers %s with 401 and one message', async (_, body) => {
      const res = await server.post('login_users', body);
      expect(res).toMatchObject({ status: 401, body: { message: 'بيانات غير صحيحة' } });
    });

    it.each([
      ["Robert'); DROP TABLE accounts;--", 'مزرعة "الأمل"'],
      ['" OR 1=1 --', "farm' OR '1'='1"],
      ['%_\\*', '$1 ${name}'],
    ])('stores and matches %j literally', async (username, farmname) => {
      const account = { username, farmname, phonenumber: '12345678', password: 'p\'w"d' };
      expect((await server.post('register_users2', account)).status).toBe(201);
      const { farmname: _, ...credentials } = account;
      expect((await server.post('login_users', credentials)).status).toBe(200);
      expect(
        (await server.post('login_users', { ...credentials, username: username.toUpperCase() + 'x' })).status,
      ).toBe(401);
      expect((await backend.rows()).find((row) => row.username === username)?.farmname).toBe(farmname);
      expect((await server.post('login_users', login)).status).toBe(200);
    });

    const json = 'application/json';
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
      const before = await backend.rows();
      const res = await server.post(path, body, { headers: { 'content-type': type } });
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.status).toBeLessThan(500);
      expect(res.body.message).toMatch(ARABIC);
      expect(await backend.rows()).toEqual(before);
    });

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

    it('keeps the accounts across a restart', async () => {
      await server.app.close();
      server = await start(backend);
      expect((await server.post('login_users', login)).status).toBe(200);
    });
  });
}

for (const kind of BACKENDS) {
  describeBackend(kind)(`abuse limits over ${kind.name}`, () => {
    let backend: Backend;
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
      const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => post(path, body(i))));
      const refused = answers.filter((a) => a.status === 429);
      expect(refused).toHaveLength(7);
      for (const answer of refused) {
        expect(answer.body.message).toMatch(ARABIC);
        expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
      }
    });

    it('locks a name after repeated failed logins, on every server over the same storage', async () => {
      const limits = { loginFailuresAllowed: 2, loginLockMs: 60_000 };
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

      const locked = await second.post('login_users', right);
      expect(locked.status).toBe(429);
      expect(locked.body.message).toMatch(ARABIC);
      expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(50);
      // Other names are not held back by it.
      expect((await second.post('login_users', login)).status).toBe(401);
    });

    it('checks only the allowance and one more of simultaneous guesses from many addresses', async () => {
      const { post } = await open({ loginFailuresAllowed: 3, loginLockMs: 60_000, trustProxy: true });
      const account = { ...farmer, username: 'guessed' };
      expect((await post('register_users2', account)).status).toBe(201);
      const answers = await Promise.all(
        Array.from({ length: 30 }, (_, i) =>
          post(
            'login_users',
            { username: 'guessed', phonenumber: account.phonenumber, password: `guess-${i}` },
            { headers: { 'content-type': 'application/json', 'x-forwarded-for': `10.0.0.${i + 1}` } },
          ),
        ),
      );
      const statuses = answers.map((a) => a.status).sort();
      expect(statuses).toEqual([...Array(4).fill(401), ...Array(26).fill(429)]);
    });

    it('forgets failed logins after a successful one', async () => {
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
      const database = new URL(backend.config().databaseUrl ?? '').pathname.slice(1);
      const { Client } = await import('pg');
      const admin = new Client({ connectionString: process.env.TEST_DATABASE_URL });
      await admin.connect();
      // What a database restart or an administrator does to the server's pooled connections.
      await admin.query(
        'SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1 AND pid <> pg_backend_pid()',
        [database],
      );
      await admin.end();
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect((await server.post('login_users', login)).status).toBe(200);
    } finally {
      await server.app.close();
      await backend.dispose();
    }
  });
});
