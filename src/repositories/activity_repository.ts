import type { Activity } from '../models/activity';
import { Loadmore } from '../models/loadmore';
import { ActivityService } from '../services/activity_service';

export class ActivityRepository {
  constructor(private readonly service: ActivityService = new ActivityService()) {}

  /** One page of the activity list, newest first, ten entries a page. */
  async getActivities(page: number): Promise<readonly Activity[]> {
    return (await this.service.getActivities(new Loadmore({ page }))).users;
  }

  /** Records a visit through an incoming link; nobody reads the answer. */
  postActivity(url: string, visitorId: number): Promise<unknown> {
    return this.service.postActivity({ url, visitor_id: visitorId });
  }
}
