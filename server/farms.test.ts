import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { SESSION_COOKIE, SESSION_HEADER, digest } from './auth';
import type { ServerConfig } from './config';
import { JOIN_CODE_ALPHABET, JOIN_CODE_LENGTH } from './farms';
import { MIGRATIONS } from './storage/migrations';
import { BACKENDS, describeBackend, type Backend } from './test-backends';

const ARABIC = /[\u0600-\u06FF]/;
const DAY = 86_400_000;
const UNKNOWN_FARM = '00000000-0000-4000-8000-000000000000';

interface Answer {
  status: number;
  body: Record<string, unknown> & { message?: string };
  headers: Headers;
}

type Call = (
  method: string,
  path: string,
  options?: { body?: unknown; headers?: Record<string, string> },
) => Promise<Answer>;

async function start(backend: Backend, overrides: Partial<ServerConfig> = {}) {
  const app: FastifyInstance = await buildServer(backend.config({ rateLimitMax: 10_000, ...overrides }));
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const call: Call = async (method, path, { body, headers = {} } = {}) => {
    const res = await fetch(`${address}/${path}`, {
      method,
      headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : {}, headers: res.headers };
  };
  return { app, call };
}

let people = 0;

/** A new account, logged in on a device of its own: the calls it makes carry its token. */
async function person(call: Call, deviceName = 'هاتف') {
  people += 1;
  const deviceId = `device-${process.pid}-${people}`;
  const account = { username: `مزارع ${people}`, farmname: 'مزرعة', phonenumber: '0912345678', password: 'سر-1234' };
  const res = await call('POST', 'register_users2', { body: { ...account, deviceId, deviceName } });
  expect(res.status).toBe(201);
  const session = res.body.session as { token: string; accountId: number; deviceId: string };
  const as =
    (token: string): Call =>
    (method, path, options = {}) =>
      call(method, path, { ...options, headers: { authorization: `Bearer ${token}`, ...options.headers } });
  return { ...session, account, call: as(session.token), as };
}

async function farmOf(owner: Awaited<ReturnType<typeof person>>, name = 'مزرعة الوادي') {
  const res = await owner.call('POST', 'farms', { body: { name } });
  expect(res.status).toBe(201);
  return (res.body.farm as { id: string }).id;
}

async function codeFor(owner: Awaited<ReturnType<typeof person>>, farmId: string) {
  const res = await owner.call('POST', `farms/${farmId}/join-codes`);
  expect(res.status).toBe(201);
  return res.body.code as string;
}

for (const kind of BACKENDS) {
  describeBackend(kind)(`sessions over ${kind.name}`, () => {
    let backend: Backend;
    let server: Awaited<ReturnType<typeof start>>;

    beforeAll(async () => {
      backend = await kind.create();
      server = await start(backend);
    });
    afterEach(() => jest.restoreAllMocks());
    afterAll(async () => {
      await server?.app.close();
      await backend?.dispose();
    });

    it('gives registration and login a token of 256 random bits, kept on the server only as its digest', async () => {
      const farmer = await person(server.call);
      const { farmname: _, ...credentials } = farmer.account;
      const login = await server.call('POST', 'login_users', { body: credentials });
      expect(login).toMatchObject({ status: 200, body: { message: 'تم تسجيل الدخول بنجاح' } });
      const second = (login.body.session as { token: string }).token;
      for (const token of [farmer.token, second]) expect(Buffer.from(token, 'base64url')).toHaveLength(32);
      expect(second).not.toBe(farmer.token);
      const kept = await backend.select<{ token_hash: string }>('SELECT token_hash FROM sessions');
      expect(JSON.stringify(kept)).not.toContain(farmer.token);
      expect(kept.map((row) => row.token_hash)).toEqual(expect.arrayContaining([digest(farmer.token), digest(second)]));
      expect((await farmer.as(second)('GET', 'farms')).status).toBe(200);
    });

    it.each([
      ['no token', {}],
      ['an unknown token', { authorization: `Bearer ${'A'.repeat(43)}` }],
      ['a token in another scheme', { authorization: `Basic ${'A'.repeat(43)}` }],
      ['an unknown cookie', { cookie: `${SESSION_COOKIE}=${'A'.repeat(43)}` }],
    ])('answers %s with 401 and an Arabic message', async (_, headers) => {
      const res = await server.call('GET', 'farms', { headers });
      expect(res.status).toBe(401);
      expect(res.body.message).toMatch(ARABIC);
    });

    it('keeps a session 90 days from its last use, and ends it after 90 idle days', async () => {
      const farmer = await person(server.call);
      const now = Date.now();
      const at = (ms: number) => jest.spyOn(Date, 'now').mockReturnValue(ms);
      at(now + 89 * DAY);
      expect((await farmer.call('GET', 'farms')).status).toBe(200);
      at(now + 178 * DAY);
      expect((await farmer.call('GET', 'farms')).status).toBe(200);
      at(now + 268 * DAY + 1);
      expect((await farmer.call('GET', 'farms')).status).toBe(401);
      at(now + 100 * DAY);
      expect((await farmer.call('GET', 'farms')).status).toBe(401);
    });

    it('ends the session at logout, on this device only', async () => {
      const farmer = await person(server.call);
      const { farmname: _, ...credentials } = farmer.account;
      const other = (await server.call('POST', 'login_users', { body: credentials })).body.session as { token: string };
      expect(await farmer.call('POST', 'session/logout')).toMatchObject({
        status: 200,
        body: { message: 'تم تسجيل الخروج' },
      });
      expect((await farmer.call('GET', 'farms')).status).toBe(401);
      expect((await farmer.call('POST', 'session/logout')).status).toBe(401);
      expect((await farmer.as(other.token)('GET', 'farms')).status).toBe(200);
    });

    it('ends the least recently used sessions past the per-account limit', async () => {
      const limited = await start(backend, { sessionsPerAccount: 2 });
      try {
        const farmer = await person(limited.call);
        const { farmname: _, ...credentials } = farmer.account;
        const login = async () =>
          ((await limited.call('POST', 'login_users', { body: credentials })).body.session as { token: string }).token;
        const second = await login();
        const third = await login();
        expect((await farmer.call('GET', 'farms')).status).toBe(401);
        for (const token of [second, third]) expect((await farmer.as(token)('GET', 'farms')).status).toBe(200);
      } finally {
        await limited.app.close();
      }
    });

    it('keeps the web session in an HttpOnly, SameSite=Strict cookie that a change needs the session header with', async () => {
      const farmer = await person(server.call);
      const { farmname: _, ...credentials } = farmer.account;
      const web = { [SESSION_HEADER]: 'cookie' };
      const login = await server.call('POST', 'login_users', { body: credentials, headers: web });
      expect(login.status).toBe(200);
      expect(login.body.session).not.toHaveProperty('token');
      const setCookie = login.headers.get('set-cookie') ?? '';
      expect(setCookie).toMatch(
        new RegExp(`^${SESSION_COOKIE}=[A-Za-z0-9_-]{43}; Path=/; Max-Age=7776000; HttpOnly; SameSite=Strict$`),
      );
      const cookie = setCookie.split(';')[0];
      expect((await server.call('GET', 'farms', { headers: { cookie } })).status).toBe(200);
      // A form or fetch from another site cannot add the header: the cookie alone changes nothing.
      expect((await server.call('POST', 'farms', { body: { name: 'مزرعة' }, headers: { cookie } })).status).toBe(401);
      expect(
        (await server.call('POST', 'farms', { body: { name: 'مزرعة' }, headers: { cookie, ...web } })).status,
      ).toBe(201);
      const logout = await server.call('POST', 'session/logout', { headers: { cookie, ...web } });
      expect(logout.headers.getSetCookie()).toEqual([
        `${SESSION_COOKIE}=; Path=/; Max-Age=0; HttpOnly; SameSite=Strict`,
      ]);
      expect((await server.call('GET', 'farms', { headers: { cookie } })).status).toBe(401);
    });

    it('still registers and logs in an older app that names no device', async () => {
      const account = { username: 'تطبيق قديم', farmname: 'مزرعة', phonenumber: '0912345678', password: 'سر-1234' };
      expect(await server.call('POST', 'register_users2', { body: account })).toMatchObject({
        status: 201,
        body: { message: 'تم إنشاء الحساب بنجاح' },
      });
      const { farmname: _, ...credentials } = account;
      const login = await server.call('POST', 'login_users', { body: credentials });
      expect(login.status).toBe(200);
      expect(typeof (login.body.session as { token: string }).token).toBe('string');
    });
  });

  describeBackend(kind)(`farms, members and join codes over ${kind.name}`, () => {
    let backend: Backend;
    let server: Awaited<ReturnType<typeof start>>;

    beforeAll(async () => {
      backend = await kind.create();
      server = await start(backend, { joinAttemptsPerMinute: 1000 });
    });
    afterEach(() => jest.restoreAllMocks());
    afterAll(async () => {
      await server?.app.close();
      await backend?.dispose();
    });

    it('lets a worker join once with a code of 10 signs without look-alikes, typed in any case with dashes', async () => {
      const owner = await person(server.call);
      const worker = await person(server.call);
      const farmId = await farmOf(owner);
      const code = await codeFor(owner, farmId);
      expect(code).toMatch(new RegExp(`^[${JOIN_CODE_ALPHABET}]{${JOIN_CODE_LENGTH}}$`));
      expect(JOIN_CODE_ALPHABET).not.toMatch(/[01OIL]/);
      expect(JSON.stringify(await backend.select('SELECT * FROM join_codes'))).not.toContain(code);
      const typed = `${code.slice(0, 5)}-${code.slice(5)}`.toLowerCase();
      expect(await worker.call('POST', 'farms/join', { body: { code: typed } })).toMatchObject({
        status: 200,
        body: { farm: { id: farmId, name: 'مزرعة الوادي', role: 'member' } },
      });
      expect((await worker.call('GET', 'farms')).body.farms).toEqual([
        { id: farmId, name: 'مزرعة الوادي', role: 'member' },
      ]);
      const again = await person(server.call);
      expect((await again.call('POST', 'farms/join', { body: { code } })).status).toBe(400);
    });

    it('refuses a code 15 minutes after it was made', async () => {
      const owner = await person(server.call);
      const worker = await person(server.call);
      const code = await codeFor(owner, await farmOf(owner));
      jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 15 * 60_000);
      const res = await worker.call('POST', 'farms/join', { body: { code } });
      expect(res.status).toBe(400);
      expect(res.body.message).toMatch(ARABIC);
    });

    it('lets one code in once when two accounts send it at the same moment', async () => {
      const owner = await person(server.call);
      const farmId = await farmOf(owner);
      const code = await codeFor(owner, farmId);
      const workers = await Promise.all([person(server.call), person(server.call), person(server.call)]);
      const answers = await Promise.all(workers.map((w) => w.call('POST', 'farms/join', { body: { code } })));
      expect(answers.map((a) => a.status).sort()).toEqual([200, 400, 400]);
    });

    it('holds back guesses per address, and codes per farm per minute', async () => {
      const guarded = await start(backend, { joinAttemptsPerMinute: 3, joinCodesPerMinute: 2 });
      try {
        const owner = await person(guarded.call);
        const guesser = await person(guarded.call);
        const farmId = await farmOf(owner);
        const statuses = [];
        for (let i = 0; i < 4; i += 1) {
          statuses.push((await guesser.call('POST', 'farms/join', { body: { code: 'ABCDEFGHJK' } })).status);
        }
        expect(statuses).toEqual([400, 400, 400, 429]);
        const made = [];
        for (let i = 0; i < 3; i += 1) made.push((await owner.call('POST', `farms/${farmId}/join-codes`)).status);
        expect(made).toEqual([201, 201, 429]);
      } finally {
        await guarded.app.close();
      }
    });

    it('keeps farms per account and members per farm within their limits', async () => {
      const limited = await start(backend, { farmsPerAccount: 1, membersPerFarm: 2 });
      try {
        const owner = await person(limited.call);
        const farmId = await farmOf(owner);
        expect((await owner.call('POST', 'farms', { body: { name: 'مزرعة ثانية' } })).status).toBe(409);
        const [first, second] = [await person(limited.call), await person(limited.call)];
        expect((await first.call('POST', 'farms/join', { body: { code: await codeFor(owner, farmId) } })).status).toBe(
          200,
        );
        const full = await second.call('POST', 'farms/join', { body: { code: await codeFor(owner, farmId) } });
        expect(full.status).toBe(409);
        expect(full.body.message).toMatch(ARABIC);
      } finally {
        await limited.app.close();
      }
    });

    it('leaves removing members, making codes and ending the farm to the owner', async () => {
      const owner = await person(server.call);
      const worker = await person(server.call);
      const farmId = await farmOf(owner);
      await worker.call('POST', 'farms/join', { body: { code: await codeFor(owner, farmId) } });
      expect((await worker.call('GET', `farms/${farmId}/devices`)).status).toBe(200);
      for (const [method, path] of [
        ['POST', `farms/${farmId}/join-codes`],
        ['DELETE', `farms/${farmId}/members/${owner.accountId}`],
        ['DELETE', `farms/${farmId}/devices/${owner.deviceId}`],
        ['DELETE', `farms/${farmId}`],
      ]) {
        const res = await worker.call(method, path);
        expect([path, res.status]).toEqual([path, 403]);
      }
      expect((await owner.call('GET', 'farms')).body.farms).toHaveLength(1);
    });

    it('refuses a removed member on the farm at once, and a removed device everywhere at once', async () => {
      const owner = await person(server.call, 'هاتف المالك');
      const worker = await person(server.call, 'هاتف العامل');
      const farmId = await farmOf(owner);
      await worker.call('POST', 'farms/join', { body: { code: await codeFor(owner, farmId) } });
      const devices = await owner.call('GET', `farms/${farmId}/devices`);
      expect(devices.body.devices).toEqual([
        expect.objectContaining({ deviceId: worker.deviceId, name: 'هاتف العامل', role: 'member', current: false }),
        expect.objectContaining({ deviceId: owner.deviceId, name: 'هاتف المالك', role: 'owner', current: true }),
      ]);
      expect((await owner.call('DELETE', `farms/${farmId}/devices/${worker.deviceId}`)).status).toBe(204);
      expect((await worker.call('GET', 'farms')).status).toBe(401);

      const { farmname: _, ...credentials } = worker.account;
      const back = (await server.call('POST', 'login_users', { body: credentials })).body.session as { token: string };
      expect((await worker.as(back.token)('GET', `farms/${farmId}/devices`)).status).toBe(200);
      expect((await worker.as(back.token)('GET', `farms/${farmId}/members`)).body.members).toEqual([
        expect.objectContaining({ accountId: owner.accountId, username: owner.account.username, role: 'owner' }),
        expect.objectContaining({ accountId: worker.accountId, username: worker.account.username, role: 'member' }),
      ]);
      expect((await owner.call('DELETE', `farms/${farmId}/members/${worker.accountId}`)).status).toBe(204);
      expect((await owner.call('GET', `farms/${farmId}/members`)).body.members).toHaveLength(1);
      expect((await worker.as(back.token)('GET', `farms/${farmId}/devices`)).status).toBe(404);
      expect((await worker.as(back.token)('GET', 'farms')).body.farms).toEqual([]);
      expect((await owner.call('DELETE', `farms/${farmId}/members/${owner.accountId}`)).status).toBe(404);
    });

    it('answers a member of farm A on every route of farm B as for a farm that does not exist', async () => {
      const ownerA = await person(server.call);
      const ownerB = await person(server.call);
      const farmA = await farmOf(ownerA);
      const farmB = await farmOf(ownerB);
      const routes = (farmId: string): [string, string][] => [
        ['GET', `farms/${farmId}/devices`],
        ['GET', `farms/${farmId}/members`],
        ['POST', `farms/${farmId}/join-codes`],
        ['DELETE', `farms/${farmId}/members/${ownerB.accountId}`],
        ['DELETE', `farms/${farmId}/devices/${ownerB.deviceId}`],
        ['DELETE', `farms/${farmId}`],
      ];
      for (const [[method, path], [, unknown]] of routes(farmB).map((route, i) => [route, routes(UNKNOWN_FARM)[i]])) {
        const asked = await ownerA.call(method, path);
        const missing = await ownerA.call(method, unknown);
        expect([path, asked.status, asked.body]).toEqual([path, 404, missing.body]);
        expect(missing.status).toBe(404);
      }
      expect((await ownerB.call('GET', 'farms')).body.farms).toEqual([
        { id: farmB, name: 'مزرعة الوادي', role: 'owner' },
      ]);
      expect((await ownerB.call('GET', `farms/${farmB}/devices`)).body.devices).toHaveLength(1);
      expect((await ownerA.call('GET', `farms/${farmA}/devices`)).status).toBe(200);
    });

    it('ends a farm with its members and codes when its owner asks', async () => {
      const owner = await person(server.call);
      const worker = await person(server.call);
      const farmId = await farmOf(owner);
      await worker.call('POST', 'farms/join', { body: { code: await codeFor(owner, farmId) } });
      const spare = await codeFor(owner, farmId);
      expect((await owner.call('DELETE', `farms/${farmId}`)).status).toBe(204);
      expect((await worker.call('GET', 'farms')).body.farms).toEqual([]);
      expect((await worker.call('POST', 'farms/join', { body: { code: spare } })).status).toBe(400);
    });

    it.each([
      ['an unknown field', 'farms', { name: 'مزرعة', owner: 1 }],
      ['a name that is a number', 'farms', { name: 12 }],
      ['a code with other signs', 'farms/join', { code: "' OR 1=1 --" }],
      ['a long body', 'farms', { name: 'م'.repeat(2000) }],
    ])('refuses %s with a 4xx and an Arabic message', async (_, path, body) => {
      const owner = await person(server.call);
      const res = await owner.call('POST', path, { body });
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.status).toBeLessThan(500);
      expect(res.body.message).toMatch(ARABIC);
    });
  });

  describeBackend(kind)(`schema steps over ${kind.name}`, () => {
    let backend: Backend;

    beforeAll(async () => {
      backend = await kind.create();
    });
    afterAll(async () => {
      await backend?.dispose();
    });

    it('takes a database of the accounts as kept before versions, keeping every account and its login', async () => {
      const before = MIGRATIONS[0];
      await backend.exec({ sqlite: before.sqlite, postgres: before.postgres });
      const kept = [];
      for (const username of ['أبو خالد', 'أم سالم', "O'Brien"]) {
        const row = { username, farmname: 'مزرعة', phonenumber: '0912345678', password_hash: 'x' };
        await backend.addRow(row);
        kept.push(row);
      }
      let server = await start(backend);
      const farmer = await person(server.call);
      await server.app.close();
      server = await start(backend);
      try {
        const versions = await backend.select<{ version: number }>(
          'SELECT version FROM schema_version ORDER BY version',
        );
        expect(versions.map((row) => row.version)).toEqual(MIGRATIONS.map((step) => step.version));
        const rows = await backend.rows();
        expect(rows).toEqual(expect.arrayContaining(kept));
        expect(rows).toHaveLength(kept.length + 1);
        const { farmname: _, ...credentials } = farmer.account;
        expect((await server.call('POST', 'login_users', { body: credentials })).status).toBe(200);
        const ids = await backend.select<{ id: number | string }>('SELECT id FROM accounts');
        expect(new Set(ids.map((row) => Number(row.id))).size).toBe(kept.length + 1);
      } finally {
        await server.app.close();
      }
    });
  });
}
