import { ContentsResponse } from '../models/api_response';
import type { Content } from '../models/content';
import { ServiceClient, type ServiceAnswer } from './service_client';

/** A list answer with the list's version, when the service gives one (its ETag). */
export interface VersionedContents {
  readonly contents: ContentsResponse;
  readonly etag: string | undefined;
}

function versioned(answer: ServiceAnswer): VersionedContents {
  return {
    contents: ContentsResponse.fromJson(answer.data),
    etag: answer.headers.get('ETag'),
  };
}

/** The endpoints of the page's content blocks; each answers with the whole list. */
export class ContentService {
  constructor(private readonly client: ServiceClient = new ServiceClient()) {}

  async getContents(): Promise<VersionedContents> {
    return versioned(
      await this.client.send({ method: 'GET', path: '/content', expects: 'object' }),
    );
  }

  async addContent(content: Content): Promise<VersionedContents> {
    return versioned(
      await this.client.send({
        method: 'POST',
        path: '/content',
        expects: 'object',
        body: { ...content.toJson() },
      }),
    );
  }

  async updateContent(id: number, content: Content): Promise<VersionedContents> {
    return versioned(
      await this.client.send({
        method: 'POST',
        path: `/content/${id}/update`,
        expects: 'object',
        body: { ...content.toJson() },
      }),
    );
  }

  /**
   * Replaces the whole list. With `ifMatch` (the version the list was built on) the service
   * refuses with 412 when its list has changed since.
   */
  async bulkUpdate(contents: ContentsResponse, ifMatch?: string): Promise<VersionedContents> {
    return versioned(
      await this.client.send({
        method: 'POST',
        path: '/content/bulk-update',
        expects: 'object',
        body: { ...contents.toJson() },
        headers: ifMatch === undefined ? undefined : { 'If-Match': ifMatch },
      }),
    );
  }
}
