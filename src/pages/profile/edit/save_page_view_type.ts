/** The kinds of field the single-field editor saves. */
export enum SavePageViewType {
  username = 'username',
  name = 'name',
  bio = 'bio',
  location = 'location',
  email = 'email',
  phoneNumber = 'phoneNumber',
}
