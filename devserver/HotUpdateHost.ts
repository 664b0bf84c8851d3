import { createHash } from 'node:crypto';
import http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { keepLatest } from './RecentRecords.js';
import { Misbehaviour, PathFailures, type FailMode } from './Misbehaviour.js';
import { closeOnLoopback, listenOnLoopback } from './Loopback.js';
import { pathOf } from './Http.js';

/** Where the host serves a version: its manifest and files live under this path. */
export const HOT_UPDATE_PATH = '/hotupdate/';
export const MANIFEST_NAME = 'project.manifest';

/** A file of a published version: its content, sent gzipped (path + ".gz") when compressed. */
export type PublishedFile = string | Uint8Array | { content: string | Uint8Array; compressed: true };

/** How one path misbehaves: the shared failure modes, or bytes that are not the ones the manifest lists. */
export type HotUpdateFailMode = FailMode | 'corrupt';

export interface HotUpdateHostOptions {
  /** 0 or absent: a free port. */
  port?: number;
  /** Paths remembered in `requests`: the latest ones (`KEPT_REQUESTS` by default). */
  keepRequests?: number;
}

export interface HotUpdateHost {
  /** Base address, e.g. "http://127.0.0.1:40123". */
  url: string;
  /** The package address the client downloads from: `url` + "/hotupdate/". */
  packageUrl: string;
  port: number;
  /** The latest paths requested (after "/hotupdate/"), in order. */
  readonly requests: string[];
  /** The version currently published ('' before any). */
  readonly version: string;
  /** Publishes a version: its manifest lists exactly these files with their digests and sizes. */
  publish(version: string, files: Readonly<Record<string, PublishedFile>>): void;
  /** Serves this text as the manifest in place of the published one (null goes back). */
  setManifestText(text: string | null): void;
  /** Makes a path (a file path or "project.manifest") fail the next `times` requests (all when not given). */
  failPath(path: string, mode: HotUpdateFailMode, times?: number): void;
  clearFailures(): void;
  close(): Promise<void>;
}

interface Served {
  bytes: Buffer;
  md5: string;
  compressed: boolean;
}

const md5Hex = (bytes: Buffer): string => createHash('md5').update(bytes).digest('hex');

/** The version the host publishes: its files as served, and the manifest in place of the built one. */
class Publication {
  files = new Map<string, Served>();
  version = '';
  manifestOverride: string | null = null;
  /** The host's own address, which the manifest names: known once it listens. */
  base = '';

  publish(version: string, list: Readonly<Record<string, PublishedFile>>): void {
    const served = new Map<string, Served>();
    for (const [path, file] of Object.entries(list)) {
      const compressed = typeof file === 'object' && !(file instanceof Uint8Array);
      const content = compressed ? file.content : file;
      const plain = Buffer.from(typeof content === 'string' ? Buffer.from(content, 'utf8') : content);
      const bytes = compressed ? gzipSync(plain) : plain;
      served.set(compressed ? path + '.gz' : path, { bytes, md5: md5Hex(bytes), compressed });
    }
    this.files = served;
    this.version = version;
  }

  private manifestText(): string {
    const assets: Record<string, { md5: string; size: number; compressed?: boolean }> = {};
    for (const [path, f] of this.files) assets[path] = f.compressed ? { md5: f.md5, size: f.bytes.length, compressed: true } : { md5: f.md5, size: f.bytes.length };
    const packageUrl = this.base + HOT_UPDATE_PATH;
    return JSON.stringify({ version: this.version, packageUrl, remoteManifestUrl: packageUrl + MANIFEST_NAME, assets }, null, 2);
  }

  /** The bytes served at a path under "/hotupdate/", or null when there are none. */
  bytesAt(path: string): Buffer | null {
    if (path === MANIFEST_NAME && (this.version !== '' || this.manifestOverride !== null)) return Buffer.from(this.manifestOverride ?? this.manifestText(), 'utf8');
    return this.files.get(path)?.bytes ?? null;
  }
}

/** The path under "/hotupdate/" of a GET or HEAD there; null, answered, for any other request. */
function hostedPath(req: IncomingMessage, res: ServerResponse): string | null {
  const raw = pathOf(req);
  if (!raw.startsWith(HOT_UPDATE_PATH) || (req.method !== 'GET' && req.method !== 'HEAD')) {
    res.writeHead(404);
    res.end();
    return null;
  }
  try {
    return decodeURIComponent(raw.slice(HOT_UPDATE_PATH.length));
  } catch {
    res.writeHead(400);
    res.end();
    return null;
  }
}

/** What a request meets before its file: the record of requests and the failures told. */
interface HostDoor {
  publication: Publication;
  requests: string[];
  keepRequests: number | undefined;
  failures: PathFailures<HotUpdateFailMode>;
  misbehaviour: Misbehaviour;
}

function handleRequest(door: HostDoor, req: IncomingMessage, res: ServerResponse): void {
  const path = hostedPath(req, res);
  if (path === null) return;
  keepLatest(door.requests, path, door.keepRequests);
  const mode = door.failures.take(path);
  if (mode !== 'corrupt' && door.misbehaviour.apply(mode, req, res)) return;
  let body = door.publication.bytesAt(path);
  if (!body) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('not found');
    return;
  }
  if (mode === 'corrupt') {
    body = Buffer.from(body);
    body[0] = (body[0] ?? 0) ^ 0xff;
  }
  res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * The local hot-update file host on 127.0.0.1: one published version at a time, whose manifest it
 * builds from the files (MD5 and size of the bytes it serves). It can be told to fail or corrupt a path.
 */
export async function startHotUpdateHost(options: HotUpdateHostOptions = {}): Promise<HotUpdateHost> {
  const publication = new Publication();
  const door: HostDoor = { publication, requests: [], keepRequests: options.keepRequests, failures: new PathFailures(), misbehaviour: new Misbehaviour() };
  const server = http.createServer((req, res) => handleRequest(door, req, res));
  const port = await listenOnLoopback(server, options.port ?? 0);
  const base = (publication.base = `http://127.0.0.1:${port}`);

  return {
    url: base,
    packageUrl: base + HOT_UPDATE_PATH,
    port,
    requests: door.requests,
    get version() {
      return publication.version;
    },
    publish: (next, list) => publication.publish(next, list),
    setManifestText(text: string | null) {
      publication.manifestOverride = text;
    },
    failPath(path: string, mode: HotUpdateFailMode, times?: number) {
      door.failures.set(path, mode, times);
    },
    clearFailures() {
      door.failures.clear();
    },
    close: () => {
      door.misbehaviour.release();
      return closeOnLoopback(server);
    },
  };
}
