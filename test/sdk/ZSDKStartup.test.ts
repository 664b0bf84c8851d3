/*
 * Runs SDK start-up against a simulated native side and a local login center, and follows the
 * address table from its resource file to login, payments, telemetry and the native side. Start-up
 * has to come first: the tests of the full configuration run it in their own set-up, then fetch
 * the cluster address that fills the placeholders in the table. The last group reads page ETags,
 * where failures end as an empty text. The run, the server and a temporary folder are made anew
 * for each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLoginCenter, type LoginCenter } from '../../devserver/LoginCenter.js';
import { startLoopback } from '../support/LoopbackServer.js';
import { failureMessage, sdkRun, type SdkRun } from '../support/SdkRun.js';

let run: SdkRun;
let center: LoginCenter;
let dir: string;

/**
 * The address table that start-up is expected to load by default. The {0} marks stand until a full
 * configuration supplies the cluster address. The order of the keys counts, as one test compares
 * the table as JSON text.
 */
const SHIPPED = {
  env: '2',
  zgate_addr: '{0}:40011',
  vsn_addr: 'http://127.0.0.1:8610',
  zpay_addr: 'http://127.0.0.1:8620',
  zchat_addr: 'wss://{0}:40041/ws',
  domain: '127.0.0.1',
};

/**
 * The config class comes from the run passed in, because a test may replace the run made by the
 * set-up.
 */
function config(r: SdkRun): InstanceType<SdkRun['ZsdkInitConfig']> {
  return Object.assign(new r.ZsdkInitConfig(), { area: 0, channel: 'UnityDev', gameCode: 'kbr01', gameName: 'kbr', language: 'en', vsn: '1.0.3' });
}

/** A resources folder holding only an address table. */
function tableFolder(content: unknown): string {
  writeFileSync(join(dir, 'jvu_urls.json'), JSON.stringify(content));
  return dir;
}

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'jvu-'));
  center = await startLoginCenter({ clusterAddr: 'cluster.test', serverVersion: '1.0.9' });
  run = await sdkRun();
});

afterEach(async () => {
  await center.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('SDK start-up', () => {
  it('with the shipped table: native init, device record, address table, in that order', async () => {
    const cfg = config(run);
    run.ZSDK.initListeners();
    expect(await run.settle(run.ZSDK.Init(cfg, true))).toEqual({ ok: true, value: undefined });

    // The order is part of the contract: the native side is initialised before it is asked for the
    // device record, and gets the address table last.
    expect(run.sim.received.map((m) => m.call?.callbackFuncName)).toEqual(['onInit', 'onDeviceInfo', 'onSetConfigUrl']);
    const [init, device, table] = run.sim.received.map((m) => m.call!);
    expect([init!.type, device!.type, table!.type]).toEqual([3, 9, 5]);
    const sent = JSON.parse(init!.params) as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual(['environment', 'loginCenterUrl', 'gameCode', 'gameName', 'language', 'area', 'vsn', 'channel', 'sessionId']);
    // config() sets none of these three. Start-up fills them in: env "2" of the table becomes
    // environment 1, the login address comes from the table and the session id from the log
    // client.
    expect(sent).toMatchObject({ environment: 1, loginCenterUrl: SHIPPED.vsn_addr, sessionId: run.ZLogClient.GetInstance().SessionId });
    // Compared as raw text, so the native side must get the same keys in the same order, with the
    // {0} marks still in place.
    expect(table!.params).toBe(JSON.stringify(SHIPPED));

    expect(run.ZLogin.BaseUrl).toBe(SHIPPED.vsn_addr);
    expect(run.ZSDKPayHook.payServerUrl).toBe(SHIPPED.zpay_addr);
    expect(run.ZSDK.GetZGateUrl()).toBe('{0}:40011');
    expect(run.ZSDKCacheInfo.GetDeviceModel()).toBe(run.dev.device.device_model);
    const client = run.ZLogClient.GetInstance();
    expect(client.logServerUrl).toBe(run.SdkSettings.telemetryProductionEndpoint);
    expect(client.InitInfo.gameCd).toBe('kbr01');
    expect(client.InitInfo.sessionDeviceInfo.hotupdate_version).toBe('1.0.3');
  });

  it('off the phone: no native message, the device record from the engine', async () => {
    // Replaces the run of the set-up with one that has no native side.
    run = await sdkRun({ native: false });
    expect((await run.settle(run.ZSDK.Init(config(run), true))).ok).toBe(true);
    expect(run.sim.received).toEqual([]);
    expect(run.ZSDKCacheInfo.GetDeviceModel()).toBe('Desktop');
  });

  it('the runner can point the table at other addresses', async () => {
    // The override has to be set before Init, which reads the table. The payment address loses its
    // closing slash on the way, and the login address is written back into the caller's config.
    run.ServiceAddressOverrides.set({ vsn_addr: center.url, zpay_addr: 'http://127.0.0.1:1/' });
    const cfg = config(run);
    await run.settle(run.ZSDK.Init(cfg, true));
    expect(cfg.loginCenterUrl).toBe(center.url);
    expect(run.ZSDKPayHook.payServerUrl).toBe('http://127.0.0.1:1');
  });

  // "0", "1" and an empty value give environment 0, "2" and "3" give 1. An unknown or absent value
  // leaves the environment undefined, and telemetry then goes to the production endpoint, since
  // only environment 0 selects the test one.
  it.each([
    ['0', 0, true],
    ['1', 0, true],
    ['2', 1, false],
    ['3', 1, false],
    ['', 0, true],
    ['7', undefined, false],
    [undefined, undefined, false],
  ])('"env" %j gives environment %s (sandbox telemetry: %s)', async (env, environment, sandbox) => {
    // The key is taken out first, so the undefined case writes a table with no env at all, unlike
    // the case with an empty one.
    const { env: _shipped, ...rest } = SHIPPED;
    run.assets.setRoot(tableFolder(env === undefined ? rest : { ...rest, env }));
    const cfg = config(run);
    await run.settle(run.ZSDK.Init(cfg, true));
    expect(cfg.environment).toBe(environment);
    const endpoint = sandbox ? run.SdkSettings.telemetryTestEndpoint : run.SdkSettings.telemetryProductionEndpoint;
    expect(run.ZLogClient.GetInstance().logServerUrl).toBe(endpoint);
  });

  // Each case breaks one step of start-up and names a piece of the error expected from it. The
  // "-1" is the native status code turned into the message.
  it.each([
    ['the table cannot be loaded', (r: SdkRun) => r.assets.failPath('resources', 'jvu_urls'), 'failed'],
    ['the table is not a record', (r: SdkRun) => r.assets.setRoot(tableFolder(['nope'])), 'jvu_urls content is unAvaliable'],
    ['native Init fails', (r: SdkRun) => r.sim.rule('onInit', { statusCode: -1 }), '-1'],
    ['the device reply holds no record', (r: SdkRun) => r.sim.rule('onDeviceInfo', { data: '' }), 'no record'],
    ['the pay-service address is empty', (r: SdkRun) => r.assets.setRoot(tableFolder({ ...SHIPPED, zpay_addr: '' })), 'Invalid pay server url'],
  ])('fails when %s', async (_what, arrange, message) => {
    arrange(run);
    const outcome = await run.settle(run.ZSDK.Init(config(run), true));
    expect(outcome.ok).toBe(false);
    expect(failureMessage((outcome as { error: unknown }).error)).toContain(message);
  });

  it('a retried start-up loads the table once and repeats the other steps', async () => {
    run.sim.rule('onInit', { statusCode: -1 });
    expect((await run.settle(run.ZSDK.Init(config(run), true))).ok).toBe(false);
    run.sim.rule('onInit', {});
    expect((await run.settle(run.ZSDK.Init(config(run), true))).ok).toBe(true);
    // This line is logged when the table is loaded, so one occurrence over two start-ups shows
    // that the second used the table already held. Native Init, in contrast, is sent both times.
    expect(run.lines.filter((l) => l.text.includes('jvu_urls content: '))).toHaveLength(1);
    expect(run.sim.callsTo('onInit')).toHaveLength(2);
  });

  it('an engine restart while the table loads does not hold the next start-up for ever', async () => {
    // This start-up is cut off in the middle of its load and its promise is dropped. If the next
    // one waited for that same load, it would never end.
    void run.ZSDK.Init(config(run), true);
    run.restartEngine();
    expect((await run.settle(run.ZSDK.Init(config(run), true))).ok).toBe(true);
    expect(run.ZSDK.LoginCenterConfig.get('vsn_addr')).toBe(SHIPPED.vsn_addr);
  });
});

describe('full configuration from the login center', () => {
  beforeEach(async () => {
    // The login center's address is known only once the server has started, so it is put over the
    // one in the table before Init.
    run.ServiceAddressOverrides.set({ vsn_addr: center.url });
    await run.settle(run.ZSDK.Init(config(run), true));
    // Start-up has already sent one onSetConfigUrl. Clearing it makes index 0 below the message
    // sent by the full configuration.
    run.sim.clearReceived();
  });

  it('rewrites the table with the cluster and tells login, payments and the native side', async () => {
    const outcome = await run.settle(run.ZSDK.GetLoginCenterFullConfig('0'));
    expect(outcome).toMatchObject({ ok: true, value: { errno: 0, cluster_addr: 'cluster.test' } });
    const body = center.requests.at(-1)!.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['vsn', 'appVsn', 'sid', 'appName', 'fullPack']);
    expect(body).toEqual({ vsn: '1.0.3', appVsn: '1.0.0', sid: '0', appName: run.NATIVE_PACKAGE.ANDROID, fullPack: 0 });
    const table = Object.fromEntries(run.ZSDK.LoginCenterConfig);
    // The new key is appended, so the keys that were there before keep their places.
    expect(Object.keys(table).at(-1)).toBe('cluster_type');
    // The cluster address replaces each {0}: "{0}:40011" becomes "cluster.test:40011". The domain
    // is overwritten as a whole.
    expect(table).toMatchObject({ zgate_addr: 'cluster.test:40011', zchat_addr: 'wss://cluster.test:40041/ws', domain: 'cluster.test', cluster_type: '3' });
    expect(run.ZSDK.GetServerVersion()).toBe('1.0.9');
    expect(run.ZLogin.BaseUrl).toBe(center.url);
    expect(JSON.parse(run.sim.callsTo('onSetConfigUrl')[0]!.params)).toEqual(table);
  });

  it('without a cluster address the placeholders stay and the domain has no value', async () => {
    center.setFullConfig({ clusterAddr: null });
    await run.settle(run.ZSDK.GetLoginCenterFullConfig('0'));
    expect(run.ZSDK.GetZGateUrl()).toBe('{0}:40011');
    expect(run.ZSDK.LoginCenterConfig.get('domain')).toBeUndefined();
    // The table holds the domain key with an undefined value, and JSON.stringify leaves such keys
    // out, so the native side sees no domain at all.
    expect(JSON.parse(run.sim.callsTo('onSetConfigUrl')[0]!.params)).not.toHaveProperty('domain');
  });

  // The post reports a bad status or a broken connection itself, and the configuration step adds a
  // second report. A body that is not JSON comes from a post that succeeded, so just the report of
  // the configuration step remains.
  it.each([
    ['status500', 2],
    ['nonJson', 1],
    ['transport', 2],
  ] as const)('a %s answer completes with errno -1, leaves the table and reports %d errors', async (mode, reports) => {
    center.failMode(mode);
    const before = Object.fromEntries(run.ZSDK.LoginCenterConfig);
    const outcome = await run.settle(run.ZSDK.GetLoginCenterFullConfig('0'));
    // The failure arrives as a value and not as a rejection, so callers must look at errno.
    expect(outcome.ok).toBe(true);
    const rsp = (outcome as { value: { errno: number; errmsg: string } }).value;
    expect(rsp.errno).toBe(-1);
    expect(rsp.errmsg.startsWith('error:')).toBe(true);
    expect(Object.fromEntries(run.ZSDK.LoginCenterConfig)).toEqual(before);
    const errors = run.reports().filter((r) => r.level === 'error' && r.type === 'login_configure_fail');
    expect(errors).toHaveLength(reports);
    expect(JSON.parse(errors.at(-1)!.extra!)).toMatchObject({ code: -1, extra: 'args: ' + JSON.stringify(center.requests.at(-1)!.body) });
  });
});

describe('agreement page ETags', () => {
  it('reads the ETag of a page by a HEAD request', async () => {
    const url = center.url + '/other/register-en.html';
    const outcome = await run.settle(run.ZSDK.GetUrlEtag(url));
    const page = await fetch(url);
    expect(outcome).toEqual({ ok: true, value: page.headers.get('etag') });
    // The SDK's request is at index 0 because the comparing fetch was sent after it.
    expect(center.requests[0]!.method).toBe('HEAD');
    expect(center.requests[0]!.headers['access-control-expose-headers']).toBe('If-None-Match, ETag, etag');
  });

  it('a changed page gives a new ETag', async () => {
    const url = center.url + '/other/privacy-en.html';
    const first = await run.settle(run.ZSDK.GetUrlEtag(url));
    center.setAgreementPage('/other/privacy-en.html', '<p>changed</p>');
    const second = await run.settle(run.ZSDK.GetUrlEtag(url));
    expect(first).not.toEqual(second);
  });

  it('a page answered with 304 gives the empty text even with an ETag header', async () => {
    // The reply carries both status 304 and an ETag, which shows that the status decides: the
    // header is there, yet the result is empty.
    const server = await startLoopback((_req, res) => {
      res.writeHead(304, { ETag: '"abc"' });
      res.end();
    });
    try {
      expect(await run.settle(run.ZSDK.GetUrlEtag(server.url + '/other/register-en.html'))).toEqual({ ok: true, value: '' });
    } finally {
      await server.close();
    }
  });

  // Both failures complete normally with the empty text, the same result as a 304, so the caller
  // cannot tell them apart. Just the broken connection leaves a report; a status 500 leaves none.
  it.each([
    ['status500', []],
    ['transport', ['http.onerror']],
  ] as const)('a %s failure gives the empty text and reports %j', async (mode, extras) => {
    center.failMode(mode);
    expect(await run.settle(run.ZSDK.GetUrlEtag(center.url + '/other/register-en.html'))).toEqual({ ok: true, value: '' });
    const reports = run.reports().filter((r) => r.type === 'agreement');
    expect(reports.map((r) => (JSON.parse(r.extra!) as { extra: string }).extra)).toEqual(extras);
  });
});
