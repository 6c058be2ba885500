import type { User } from '../models/user';
import { writeStoredUser } from '../store/user_box';

/** The profile endpoints. Storing the user here never clears the box. */
export class ProfileRepository {
  setUser(user: User): void {
    writeStoredUser(user);
  }
}
