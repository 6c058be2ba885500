import { ContentsResponse } from '../models/api_response';
import type { Content } from '../models/content';
import { ContentService } from '../services/content_service';
import { logger } from '../logging/logger';

/** The page's content blocks; every operation completes with the service's whole list. */
export class ContentRepository {
  constructor(private readonly service: ContentService = new ContentService()) {}

  async getContents(): Promise<readonly Content[]> {
    try {
      return (await this.service.getContents()).contents;
    } catch (error) {
      logger.error('Loading the contents failed', error);
      throw error;
    }
  }

  async addContent(content: Content): Promise<readonly Content[]> {
    return (await this.service.addContent(content)).contents;
  }

  /** Saves `content` under its own `id`. */
  async updateContent(content: Content): Promise<readonly Content[]> {
    return (await this.service.updateContent(content.id, content)).contents;
  }

  /** Saves every block in page order. */
  async bulkUpdate(contents: readonly Content[]): Promise<readonly Content[]> {
    try {
      return (await this.service.bulkUpdate(new ContentsResponse({ contents }))).contents;
    } catch (error) {
      logger.error('Saving the contents failed', error);
      throw error;
    }
  }
}
