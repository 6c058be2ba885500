import { SavePageViewType } from '../../../router/route_args';

interface ViewTypeTexts {
  /** The top bar's title. */
  readonly title: string;
  readonly placeholder: string;
  /** The key the value is saved under. */
  readonly requestKey: string;
}

const TEXTS: Record<SavePageViewType, ViewTypeTexts> = {
  [SavePageViewType.username]: {
    title: 'Username',
    placeholder: 'Tulis username',
    requestKey: 'username',
  },
  [SavePageViewType.name]: { title: 'Nama', placeholder: 'Tulis nama', requestKey: 'name' },
  [SavePageViewType.bio]: { title: 'Bio', placeholder: 'Tulis bio', requestKey: 'bio' },
  [SavePageViewType.location]: {
    title: 'Lokasi',
    placeholder: 'Tulis lokasi',
    requestKey: 'location',
  },
  [SavePageViewType.email]: {
    title: 'Email',
    placeholder: 'nama@contoh.com',
    requestKey: 'email',
  },
  [SavePageViewType.phoneNumber]: {
    title: 'Nomor Handphone',
    placeholder: '81234567890',
    requestKey: 'phoneNumber',
  },
};

export function viewTypeTexts(viewType: SavePageViewType): ViewTypeTexts {
  return TEXTS[viewType];
}

/** The longest text a kind accepts, where it has a limit (and so a counter). */
export function maxLengthOf(viewType: SavePageViewType): number | undefined {
  if (viewType === SavePageViewType.name) return 30;
  if (viewType === SavePageViewType.bio) return 160;
  return undefined;
}

/** The request body of a save: contact details travel inside "contact". */
export function saveBody(viewType: SavePageViewType, text: string): Record<string, unknown> {
  const key = viewTypeTexts(viewType).requestKey;
  return viewType === SavePageViewType.email || viewType === SavePageViewType.phoneNumber
    ? { contact: { [key]: text } }
    : { [key]: text };
}
