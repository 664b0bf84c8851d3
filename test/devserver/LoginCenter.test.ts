/*
 * Checks the local login center over real HTTP: visitor accounts, server list, notices, full
 * configuration, agreement pages, fail modes and the choice of its port. The first groups share
 * one center that is started before and closed after each test; they set its data through methods
 * such as setNotices and then read the answers back by posting. The port tests start further
 * centers of their own on a port file in a temporary folder, where the order of starts and closes
 * decides which port is free. Login answers carry their result in code, the other JSON answers in
 * errno.
 */
import { lstatSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { keptPort, startLoginCenter, type LoginCenter } from '../../devserver/LoginCenter.js';
import { ioUntil } from '../support/pump.js';
import { folderOfKeptPorts } from '../support/SteadyPorts.js';

let center: LoginCenter;

beforeEach(async () => {
  center = await startLoginCenter({ serverVersion: '1.2.0', clusterAddr: 'c.local' });
});

afterEach(async () => {
  await center.close();
});

/**
 * Returns the raw text beside the parsed body, so that a fail mode which answers with plain text
 * or HTML can be checked too; json is then null and post does not throw. The body is sent as JSON
 * text whatever contentType says.
 */
async function post(path: string, body: unknown, contentType = 'application/json;charset=utf-8') {
  const res = await fetch(center.url + path, { method: 'POST', headers: { 'Content-Type': contentType }, body: JSON.stringify(body) });
  const text = await res.text();
  let json: Record<string, unknown> | null = null;
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    json = null;
  }
  return { status: res.status, text, json };
}

/**
 * The device id stands both at the top and inside client, because the center refuses a body in
 * which the two differ with code 1002.
 */
const visitor = (jvid = '2JVX1') => ({ jvid, client: { jvid, imei: '' }, game: { game_cd: 'kbr01', bundle_id: 'com.lumi' } });

describe('visitor login', () => {
  it('makes one account per device id, with a token and a fingerprint id', async () => {
    const first = await post('/login/visitor', visitor());
    const again = await post('/login/visitor', visitor());
    const other = await post('/login/visitor', visitor('device-b'));
    // The id '2JVX1' already begins with 2 and comes back unchanged as sm_id; 'device-b' does not,
    // and the last check of this test wants a leading 2 there as well.
    expect(first.json).toMatchObject({ code: 0, jv_account: expect.any(String), jv_token: expect.any(String), sm_id: '2JVX1' });
    expect(again.json!.jv_account).toBe(first.json!.jv_account);
    expect(other.json!.jv_account).not.toBe(first.json!.jv_account);
    expect(String(other.json!.sm_id).startsWith('2')).toBe(true);
  });

  it.each([
    ['no device id', { client: {}, game: { game_cd: 'g', bundle_id: 'b' } }, 1],
    ['a client id that differs', { jvid: 'a', client: { jvid: 'b' }, game: { game_cd: 'g', bundle_id: 'b' } }, 1002],
    ['no game code', { jvid: 'a', client: { jvid: 'a' }, game: { bundle_id: 'b' } }, 1],
  ])('refuses a body with %s', async (_what, body, code) => {
    const answer = await post('/login/visitor', body);
    expect(answer.json).toMatchObject({ code, errmsg: expect.any(String) });
  });

  it('refuses a body that is not JSON', async () => {
    // The body is the same valid JSON that is accepted above. Just the text/plain content type
    // makes the center refuse it.
    expect((await post('/login/visitor', visitor(), 'text/plain')).json).toMatchObject({ code: 1 });
  });
});

describe('server list, notices and full configuration', () => {
  it('lists the servers and the roles of a known account only', async () => {
    const login = await post('/login/visitor', visitor());
    const account = String(login.json!.jv_account);
    // The role is stored under the account that the login just made. The answer adds that account
    // to the role, which the two fields given here do not contain.
    center.addRole(account, { roleId: '9', sid: '2' });
    expect((await post('/role_server_list', { appName: 'a', account })).json).toMatchObject({ errno: 0, servers: center.servers, roles: [{ roleId: '9', sid: '2', account }] });
    // An account that never logged in gives 1003, and leaving the account out gives -100, so a
    // caller can tell the two apart.
    expect((await post('/role_server_list', { appName: 'a', account: '999' })).json).toMatchObject({ errno: 1003 });
    expect((await post('/role_server_list', { appName: 'a' })).json).toMatchObject({ errno: -100 });
  });

  it('serves the notices of a language, English for the others, with a digest', async () => {
    // Without a language argument the list becomes the English one, which also serves as the
    // fallback: language 2 has no list of its own and gets this one, while 9 gets the next.
    center.setNotices([{ url: 'u', time: 1, title: 'en' }]);
    center.setNotices([{ url: 'u', time: 2, title: 'ja' }], 9);
    const ja = await post('/get_notice', { appName: 'a', language: 9 });
    const fr = await post('/get_notice', { appName: 'a', language: 2 });
    // The notice field is JSON text inside the JSON answer, so it needs a second parse.
    expect(JSON.parse(String(ja.json!.notice))).toEqual([{ url: 'u', time: 2, title: 'ja' }]);
    expect(JSON.parse(String(fr.json!.notice))).toEqual([{ url: 'u', time: 1, title: 'en' }]);
    // Sending back the md5 of the earlier answer tells the center which notices the caller already
    // has, and it replies with status 0.
    expect((await post('/get_notice', { appName: 'a', language: 2, md5: fr.json!.md5 })).json).toMatchObject({ errno: 0, status: 0 });
    expect((await post('/get_notice', { appName: 'a', language: 'en' })).json).toMatchObject({ errno: 1 });
  });

  it('answers the full configuration with the version and the cluster', async () => {
    const answer = await post('/full_cfg', { vsn: '1.0.0', appVsn: '1.0.0', sid: 0, appName: 'a', fullPack: 0 });
    // The version is the 1.2.0 the center was started with, not the 1.0.0 in the request.
    expect(answer.json).toMatchObject({ errno: 0, vsn: { vsn: '1.2.0' }, cluster_addr: 'c.local', cluster_type: 3, storeUrl: '' });
    // Setting the address to null drops the key from the answer altogether, instead of sending a
    // null value.
    center.setFullConfig({ clusterAddr: null });
    expect((await post('/full_cfg', { sid: 0, appName: 'a' })).json).not.toHaveProperty('cluster_addr');
  });

  it('answers 404 on other paths and 405 on other methods', async () => {
    expect((await post('/other', {})).status).toBe(404);
    // A plain fetch is a GET, and this path takes POST: a known path with the wrong method gives
    // 405, an unknown path 404.
    expect((await fetch(center.url + '/full_cfg')).status).toBe(405);
  });
});

describe('agreement pages', () => {
  const page = '/other/register-en.html';

  it('HEAD gives the ETag without a body; a matching If-None-Match gives 304', async () => {
    const head = await fetch(center.url + page, { method: 'HEAD' });
    const etag = head.headers.get('etag');
    expect(head.status).toBe(200);
    // The quotes are part of the ETag value, and If-None-Match has to send them back as well.
    expect(etag).toMatch(/^"[0-9a-f]{32}"$/);
    expect(await head.text()).toBe('');
    expect((await fetch(center.url + page, { headers: { 'If-None-Match': etag! } })).status).toBe(304);
    expect((await fetch(center.url + page, { headers: { 'If-None-Match': '' } })).status).toBe(200);
  });

  it('a changed page has a new ETag; pages per language differ', async () => {
    const etag = async (path: string) => (await fetch(center.url + path, { method: 'HEAD' })).headers.get('etag');
    const before = await etag(page);
    // The page changes while the center is running, so the ETag must follow the present content
    // and not one worked out at the start.
    center.setAgreementPage(page, '<p>v2</p>');
    expect(await etag(page)).not.toBe(before);
    expect(await etag('/other/privacy-en.html')).not.toBe(await etag('/other/privacy-ja.html'));
  });
});

describe('fail modes', () => {
  it.each([
    ['status500', 500, 'internal error'],
    ['nonJson', 200, '<html><body>gateway busy</body></html>'],
  ] as const)('%s answers %d', async (mode, status, text) => {
    center.failMode(mode);
    const answer = await post('/get_notice', { appName: 'a', language: 0 });
    expect([answer.status, answer.text]).toEqual([status, text]);
  });

  it('transport cuts the connection', async () => {
    center.failMode('transport');
    // With no HTTP answer at all, fetch itself rejects, unlike the two modes above, which still
    // give a status.
    await expect(post('/full_cfg', {})).rejects.toThrow();
  });

  it('stall never answers until the service closes', async () => {
    center.failMode('stall');
    let settled = false;
    const pending = post('/full_cfg', {}).then(
      () => (settled = true),
      () => (settled = true),
    );
    // Once the center has recorded the request, a missing answer means that it is held back and
    // not that it has yet to arrive.
    await ioUntil(() => center.requests.length === 1);
    expect(settled).toBe(false);
    await center.close();
    await pending;
    expect(settled).toBe(true);
  });

  it('a mode for one path leaves the others working, and "none" clears it', async () => {
    // With a path, the mode applies to that path alone. The later 'none' carries no path, yet it
    // clears this one too.
    center.failMode('status500', '/get_notice');
    expect((await post('/get_notice', { appName: 'a', language: 0 })).status).toBe(500);
    expect((await post('/full_cfg', { sid: 0, appName: 'a' })).status).toBe(200);
    center.failMode('none');
    expect((await post('/get_notice', { appName: 'a', language: 0 })).status).toBe(200);
  });
});

// The steady ports are real ports of the machine: these cases' folders take only steady ports that no
// runner another test file starts can take (test/support/SteadyPorts.ts).
describe('its port', () => {
  /** A new folder of these cases, with three steady ports no other test takes. */
  const centerFolder = (): Promise<string> => folderOfKeptPorts(tmpdir(), 'lumi-center-', 'centerTests');

  it('a port file keeps the port from start to start, and a taken port gives way to a free one', async () => {
    const dir = await centerFolder();
    const portFile = join(dir, 'login-center.port');
    try {
      const first = await startLoginCenter({ portFile });
      const port = first.port;
      const taken = await startLoginCenter({ portFile });
      await first.close();
      // The second took a free port while the first held the kept one, and wrote it down.
      expect(taken.port).not.toBe(port);
      expect(readFileSync(portFile, 'utf8').trim()).toBe(String(taken.port));
      // The port must be free before the next start, otherwise that start would move on to yet
      // another one.
      await taken.close();
      const again = await startLoginCenter({ portFile });
      expect(again.port).toBe(taken.port);
      await again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('the first port of a folder is a steady one outside the ranges handed out for port 0, and comes back when its file is lost', async () => {
    const dir = await centerFolder();
    const portFile = join(dir, 'login-center.port');
    try {
      const first = await startLoginCenter({ portFile });
      await first.close();
      // Linux by default hands out ports from 32768 upwards for port 0, so a lower port is one
      // that another program's port 0 request will not be given there.
      expect(first.port).toBeLessThan(32768);
      expect(first.movedFrom).toBeNull();
      // Each of these contents names no usable port; 206, for one, is below 1024. The same port
      // returns every time, so it does not depend on the file, and movedFrom stays null because
      // there was no kept port to move from.
      for (const lost of ['', 'not a port\n', '206']) {
        writeFileSync(portFile, lost);
        const again = await startLoginCenter({ portFile });
        await again.close();
        expect([again.port, again.movedFrom]).toEqual([first.port, null]);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // keptPort gives 0 for "no port". The accepted range runs from 1024 to 65535 with both ends
  // included, and a line break at the end is optional. A leading sign or zero disqualifies the
  // text, so 021000 is not read as 21000.
  it.each<[string, number]>([
    ['21000\n', 21000],
    ['65535', 65535],
    ['1024\n', 1024],
    // Only a plain decimal port the service may take: a hex, float or exponent form, a port below 1024 (a write cut off) are no port.
    ...['0x5208\n', '2.1e4\n', '21000.0\n', '1e3\n', '206', '70000\n', '-21000\n', '+21000\n', '021000\n', '1023\n'].map((text): [string, number] => [text, 0]),
  ])('a port file of %j names port %d', (text, port) => {
    const dir = mkdtempSync(join(tmpdir(), 'lumi-center-'));
    try {
      writeFileSync(join(dir, 'login-center.port'), text);
      expect(keptPort(join(dir, 'login-center.port'))).toBe(port);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('a port file that is a link is replaced by a file of its own, and what it pointed at is left as it was', async () => {
    const dir = await centerFolder();
    const portFile = join(dir, 'login-center.port');
    const target = join(dir, 'elsewhere.txt');
    try {
      writeFileSync(target, 'mine\n');
      symlinkSync(target, portFile);
      // This local center hides the outer one, which afterEach still closes.
      const center = await startLoginCenter({ portFile });
      await center.close();
      // Writing through the link would have put the port into elsewhere.txt, so the link itself
      // has to be replaced.
      expect(lstatSync(portFile).isSymbolicLink()).toBe(false);
      expect(readFileSync(portFile, 'utf8')).toBe(`${center.port}\n`);
      expect(readFileSync(target, 'utf8')).toBe('mine\n');
      // The folder holds just these two names, so a temporary file used for the replacement may
      // not be left behind.
      expect(readdirSync(dir).sort()).toEqual(['elsewhere.txt', 'login-center.port']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('a kept port that is taken is said, steady ports are tried next, and any free one serves when those are taken too', async () => {
    const dir = await centerFolder();
    const portFile = join(dir, 'login-center.port');
    const held: LoginCenter[] = [];
    try {
      // The starts run one after another and stay open: each has to read the port its forerunner
      // wrote and find it in use. Pushing them one by one also lets the finally block close those
      // already running if a later start fails.
      for (let i = 0; i < 4; i++) held.push(await startLoginCenter({ portFile }));
      const [kept, ...moved] = held.map((c) => ({ port: c.port, movedFrom: c.movedFrom }));
      expect(kept!.movedFrom).toBeNull();
      // Each start found the port the one before it wrote down taken, and said so.
      expect(moved.map((m) => m.movedFrom)).toEqual(held.slice(0, 3).map((c) => c.port));
      expect(new Set(held.map((c) => c.port)).size).toBe(4);
      // The folder has three steady ports. The first start takes one and the next two starts take
      // the others, so these two must lie below 32768; the fourth start gets any free port and is
      // left out of this check.
      expect(moved.slice(0, 2).every((m) => m.port < 32768)).toBe(true);
      expect(readFileSync(portFile, 'utf8').trim()).toBe(String(held[3]!.port));
      // Shows that the center on the fallback port really serves pages and did not merely report a
      // number.
      const response = await fetch(held[3]!.url + '/other/register-en.html', { method: 'HEAD' });
      expect(response.status).toBe(200);
    } finally {
      await Promise.all(held.map((c) => c.close()));
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
