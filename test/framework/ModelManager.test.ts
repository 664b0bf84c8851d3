/*
 * Sends real HTTP requests to a loopback server to establish which answers reach the registered
 * models, and in what order relative to each other and to the caller. A test puts the reply text
 * for a path into bodies, registers models and sends the request; the recording models append to
 * heard as they are called. The model manager and the net manager are single shared instances, so
 * each test begins by clearing the models, and tests that read heard empty it as well.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BaseModel, type NetAnswer } from '../../src/framework/BaseModel.js';
import { ModelManager } from '../../src/framework/ModelManager.js';
import { NetManager } from '../../src/framework/net/NetManager.js';
import { startLoopback, type Loopback } from '../support/LoopbackServer.js';
import { useHarness } from '../support/Harness.js';
import { captureLog } from '../support/LogCapture.js';

const h = useHarness();
const log = captureLog();

/** Shared record of what every model heard, in order. */
const heard: string[] = [];

class RestaurantModel extends BaseModel {
  tipAmount = 0;
  initialised = false;
  override onInit(): void {
    super.onInit();
    this.initialised = true;
  }
  onNetworkResponse(path: string, answer: NetAnswer): void {
    heard.push(`restaurant ${path}`);
    // The reset comes first, so a tip carried by the same answer still wins over the zero.
    if (path === '/user/tipCollect') this.tipAmount = 0;
    if (typeof answer.tip === 'number') this.tipAmount = answer.tip;
  }
}

class BagModel extends BaseModel {
  onNetworkResponse(path: string): void {
    heard.push(`bag ${path}`);
  }
}

class FaultyModel extends BaseModel {
  onNetworkResponse(): void {
    heard.push('faulty');
    // Throwing after the push leaves proof in heard that the model was reached.
    throw new Error('bad record');
  }
}

/** Registered but answers nothing, as two of the game's models do. */
class MailModel extends BaseModel {}

let server: Loopback;
const bodies = new Map<string, string>();

beforeAll(async () => {
  server = await startLoopback((req, res) => {
    // Discards the request body, which the replies do not depend on, so that the request stream
    // can finish.
    req.resume();
    res.writeHead(200, { 'Content-Type': 'application/json' });
    // A path without an entry gets a plain success. Entries stay in bodies from test to test, so
    // each test sets the text for its own path.
    res.end(bodies.get(req.url ?? '') ?? '{"code":0}');
  });
  NetManager.getInstance().init(server.url);
});
afterAll(() => server.close());

/**
 * Sends a request and reports the answer together with what the models had heard by the time the
 * caller's continuation ran. The copy of heard is taken inside then; taken after the pumping, it
 * could include models that were called later than the caller.
 */
async function request(path: string): Promise<{ answer: NetAnswer; heardBeforeResume: string[] }> {
  let result: { answer: NetAnswer; heardBeforeResume: string[] } | null = null;
  void NetManager.getInstance()
    .request(path, {})
    .then((answer) => void (result = { answer, heardBeforeResume: heard.slice() }));
  // The harness is pumped until the continuation has stored its result, instead of the request
  // being awaited directly.
  await h.pumpUntil(() => result !== null);
  return result!;
}

const models = ModelManager.getInstance();

describe('ModelManager registration', () => {
  it('creates one instance per type, runs onInit, and getModel finds exactly that type', () => {
    models.clear();
    const r = models.addModel(RestaurantModel);
    expect(r.initialised).toBe(true);
    // Adding a type that is already registered returns the existing instance, so its state is
    // kept.
    expect(models.addModel(RestaurantModel)).toBe(r);
    expect(models.getModel(RestaurantModel)).toBe(r);
    // A lookup does not create a missing model.
    expect(models.getModel(BagModel)).toBeUndefined();
  });
});

describe('ModelManager answers', () => {
  it('models hear a code-0 answer in registration order before the caller resumes', async () => {
    models.clear();
    heard.length = 0;
    models.addModel(BagModel);
    models.addModel(MailModel);
    const restaurant = models.addModel(RestaurantModel);
    bodies.set('/user/info', '{"code":0,"tip":40}');
    const { answer, heardBeforeResume } = await request('/user/info');
    // MailModel sits between the two in registration order but defines no handler of its own, so
    // it leaves no entry and does not hold up the next model.
    expect(heardBeforeResume).toEqual(['bag /user/info', 'restaurant /user/info']);
    expect(answer.tip).toBe(40);
    expect(restaurant.tipAmount).toBe(40);
  });

  it.each([
    ['a server error code', '{"code":5}'],
    ['a code in text that is not zero', '{"code":"5"}'],
    ['no code at all', '{"tip":1}'],
  ])('%s reaches no model', async (_name, body) => {
    models.clear();
    heard.length = 0;
    models.addModel(BagModel);
    bodies.set('/bag/list', body);
    // The helper returns only once the request has resolved, so the caller gets an answer in all
    // three cases even though no model does.
    await request('/bag/list');
    expect(heard).toEqual([]);
  });

  it('a model that throws is logged; later models and the caller still get the answer', async () => {
    models.clear();
    heard.length = 0;
    models.addModel(FaultyModel);
    models.addModel(BagModel);
    bodies.set('/bag/use', '{"code":0}');
    const { answer, heardBeforeResume } = await request('/bag/use');
    expect(heardBeforeResume).toEqual(['faulty', 'bag /bag/use']);
    expect(answer.code).toBe(0);
    expect(log.errors.some((l) => l.includes('FaultyModel.onNetworkResponse failed for /bag/use'))).toBe(true);
  });

  it('after clear only models registered afterwards hear answers', async () => {
    models.clear();
    heard.length = 0;
    models.addModel(BagModel);
    // The second clear drops BagModel, so the only entry expected below comes from the model added
    // after it.
    models.clear();
    models.addModel(RestaurantModel);
    bodies.set('/game/heartbeat', '{"code":0}');
    await request('/game/heartbeat');
    expect(heard).toEqual(['restaurant /game/heartbeat']);
  });
});
