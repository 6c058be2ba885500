import { ContentsResponse } from '../models/api_response';
import type { Content } from '../models/content';
import { ContentService, type VersionedContents } from '../services/content_service';
import { logger } from '../logging/logger';

/** The service's whole list of blocks, with its version when the service gives one. */
export interface ContentList {
  readonly contents: readonly Content[];
  /** The list's ETag; undefined from a service that sends none. */
  readonly etag: string | undefined;
}

const listOf = (answer: VersionedContents): ContentList => ({
  contents: answer.contents.contents,
  etag: answer.etag,
});

/** The page's content blocks; every operation completes with the service's whole list. */
export class ContentRepository {
  constructor(private readonly service: ContentService = new ContentService()) {}

  async getContents(): Promise<ContentList> {
    try {
      return listOf(await this.service.getContents());
    } catch (error) {
      logger.error('Loading the contents failed', error);
      throw error;
    }
  }

  async addContent(content: Content): Promise<ContentList> {
    return listOf(await this.service.addContent(content));
  }

  /** Saves `content` under its own `id`. */
  async updateContent(content: Content): Promise<ContentList> {
    return listOf(await this.service.updateContent(content.id, content));
  }

  /** Saves every block in page order; with `ifMatch`, only onto that version of the list. */
  async bulkUpdate(contents: readonly Content[], ifMatch?: string): Promise<ContentList> {
    try {
      return listOf(await this.service.bulkUpdate(new ContentsResponse({ contents }), ifMatch));
    } catch (error) {
      logger.error('Saving the contents failed', error);
      throw error;
    }
  }
}
