import { Content } from '../models/content';
import type { ReceivedRequest, ScriptedAnswer } from './test_http_server';

interface ContentJson {
  id: number;
}

/**
 * The service's contents endpoints with a list that changes as the real one does: ids 0 are
 * created, ids missing from a bulk update deleted, an unknown id refused. Every answer with the
 * list carries the list's version as its ETag (unless `etags` is off, as on an older service),
 * and a bulk update whose If-Match is not current is refused with 412.
 */
export class ContentsServiceFake {
  private list: Content[];
  private nextId: number;
  version = 1;
  etags = true;

  constructor(initial: readonly Content[]) {
    this.list = [...initial];
    this.nextId = Math.max(0, ...initial.map((content) => content.id)) + 1;
  }

  get contents(): readonly Content[] {
    return this.list;
  }

  get etag(): string {
    return `"${this.version}"`;
  }

  /** A change made by another device: the next write with the old version is refused. */
  changeElsewhere(change: (list: Content[]) => Content[]): void {
    const next = change([...this.list]);
    this.nextId = Math.max(this.nextId, ...next.map((content) => content.id + 1));
    this.list = next.map((content) =>
      content.id === 0 ? content.copyWith({ id: this.nextId++ }) : content,
    );
    this.version += 1;
  }

  /** The answer to a request of the contents endpoints, or undefined for other paths. */
  answer(request: ReceivedRequest): ScriptedAnswer | undefined {
    const path = request.url.replace(/^\/api\/v1\//, '/').replace(/\?.*$/, '');
    if (path === '/content' && request.method === 'GET') return this.listAnswer();
    if (path === '/content' && request.method === 'POST') {
      this.changeElsewhere((list) => [...list, Content.fromJson(request.json)]);
      return this.listAnswer();
    }
    const update = /^\/content\/(\d+)\/update$/.exec(path);
    if (update) {
      const id = Number(update[1]);
      if (!this.list.some((content) => content.id === id)) {
        return { status: 404, body: { message: 'Konten tidak ditemukan' } };
      }
      const next = Content.fromJson(request.json).copyWith({ id });
      this.changeElsewhere((list) => list.map((content) => (content.id === id ? next : content)));
      return this.listAnswer();
    }
    if (path === '/content/bulk-update') return this.bulkUpdate(request);
    return undefined;
  }

  private bulkUpdate(request: ReceivedRequest): ScriptedAnswer {
    const ifMatch = request.headers['if-match'];
    if (this.etags && ifMatch !== undefined && ifMatch !== '*' && ifMatch !== this.etag) {
      return {
        status: 412,
        body: { message: 'Daftar konten sudah berubah di perangkat lain', errors: {} },
        headers: { ETag: this.etag },
      };
    }
    const sent = (request.json as { contents: ContentJson[] }).contents;
    const known = new Set(this.list.map((content) => content.id));
    if (sent.some((json) => json.id !== 0 && !known.has(json.id))) {
      return { status: 422, body: { message: 'Konten tidak ditemukan', errors: {} } };
    }
    this.changeElsewhere(() => sent.map((json) => Content.fromJson(json)));
    return this.listAnswer();
  }

  private listAnswer(): ScriptedAnswer {
    return {
      body: { data: { contents: this.list.map((content) => content.toJson()) } },
      headers: this.etags ? { ETag: this.etag } : {},
    };
  }
}
