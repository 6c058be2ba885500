/*
 * Wraps the content requests so that each resolves to a decoded `ContentsResponse`, from which a
 * caller can refresh its list after a read or a change.
 */
import { ContentsResponse } from '../models/api_response';
import type { Content } from '../models/content';
import { ServiceClient } from './service_client';

/** The endpoints of the page's content blocks; each answers with the whole list. */
export class ContentService {
  constructor(private readonly client: ServiceClient = new ServiceClient()) {}

  async getContents(): Promise<ContentsResponse> {
    return ContentsResponse.fromJson(await this.client.get('/content', 'object'));
  }

  async addContent(content: Content): Promise<ContentsResponse> {
    return ContentsResponse.fromJson(
      await this.client.post('/content', 'object', { ...content.toJson() }),
    );
  }

  /**
   * The target comes from `id` alone, so 7 posts to `/content/7/update`; it is not compared with
   * `content`.
   */
  async updateContent(id: number, content: Content): Promise<ContentsResponse> {
    return ContentsResponse.fromJson(
      await this.client.post(`/content/${id}/update`, 'object', { ...content.toJson() }),
    );
  }

  /**
   * Takes the type the other methods return, so a fetched list can be changed and sent back.
   */
  async bulkUpdate(contents: ContentsResponse): Promise<ContentsResponse> {
    return ContentsResponse.fromJson(
      await this.client.post('/content/bulk-update', 'object', { ...contents.toJson() }),
    );
  }
}
