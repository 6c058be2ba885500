import { apiErrorOf, HttpClientError } from '../../../helpers/api';
import { logger } from '../../../logging/logger';
import { Observable } from '../../../state/observable';
import type { TextEditingController } from '../../../widgets';
import { SavePageViewType } from '../../../router/route_args';
import { saveBody } from './save_page_view_type';

export const USERNAME_CHECK_DELAY_MS = 700;

export interface ProfileEditSaveState {
  readonly errorMessage: string;
  readonly busy: boolean;
  readonly isChecking: boolean;
  readonly isButtonEnabled: boolean;
}

/** What the editor reaches outside itself. */
export interface ProfileEditSaveDeps {
  checkAvailability(body: Record<string, unknown>): Promise<unknown>;
  /** Saves the body through the profile controller. */
  updateProfile(body: Record<string, unknown>): Promise<void>;
  /** After a save: the haptic tick (iOS) and closing the screen. */
  onSaved(): void;
}

function memberOf(answer: unknown, key: string): unknown {
  return answer !== null && typeof answer === 'object'
    ? (answer as Record<string, unknown>)[key]
    : undefined;
}

/**
 * The single-field editor's behaviour: the username check 700 ms after the last edit, the
 * "Simpan" rules of each kind, and the save. Once closed it changes nothing.
 */
export class ProfileEditSaveModel extends Observable<ProfileEditSaveState> {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly viewType: SavePageViewType,
    private readonly initialValue: string,
    readonly field: TextEditingController,
    private readonly deps: ProfileEditSaveDeps,
  ) {
    super({
      errorMessage: '',
      busy: false,
      isChecking: false,
      isButtonEnabled: viewType !== SavePageViewType.username,
    });
  }

  get state(): ProfileEditSaveState {
    return this.snapshot();
  }

  /** The screen has gone: a pending check is dropped and late answers change nothing. */
  close(): void {
    this.stopPublishing();
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Every edit the user makes in the field. */
  onChanged(text: string): void {
    const changes: { -readonly [K in keyof ProfileEditSaveState]?: ProfileEditSaveState[K] } = {
      errorMessage: '',
    };
    if (this.viewType === SavePageViewType.username) {
      changes.isButtonEnabled = false;
      clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        this.timer = undefined;
        void this._validateUsername();
      }, USERNAME_CHECK_DELAY_MS);
    } else if (this.viewType === SavePageViewType.name) {
      changes.isButtonEnabled = text !== '';
    }
    this.update(changes);
  }

  /** The clear icon: empties the field without counting as an edit. */
  clear(): void {
    this.field.clear();
    if (this.viewType === SavePageViewType.name) this.update({ isButtonEnabled: false });
  }

  async _validateUsername(): Promise<void> {
    const text = this.field.text;
    if (text === '' || text === this.initialValue) return;
    this.field.setText(text.replace(/ /g, '_'));
    this.update({ isChecking: true });
    try {
      const answer = await this.deps.checkAvailability({ username: text });
      if (!this.publishing) return;
      const available = memberOf(answer, 'isAvailable');
      if (available === true) {
        this.update({ isChecking: false, isButtonEnabled: text === this.field.text });
      } else if (available === false) {
        const message = memberOf(answer, 'message');
        this.update({
          isChecking: false,
          errorMessage: typeof message === 'string' ? message : '',
        });
      } else {
        this.update({ isChecking: false });
      }
    } catch (error) {
      if (!this.publishing) return;
      const apiError = apiErrorOf(error);
      this.update({
        isChecking: false,
        ...(apiError ? { errorMessage: apiError.displayMessage } : {}),
      });
      if (!apiError) logger.error('The username check failed', error);
    }
  }

  /** "Simpan". */
  async _onSaved(): Promise<void> {
    if (!this.state.isButtonEnabled || this.state.busy) return;
    this.update({ busy: true });
    try {
      await this.deps.updateProfile(saveBody(this.viewType, this.field.text));
    } catch (error) {
      if (!(error instanceof HttpClientError)) {
        this.update({ busy: false });
        throw error;
      }
      const apiError = apiErrorOf(error);
      this.update({ busy: false, ...(apiError ? { errorMessage: apiError.displayMessage } : {}) });
      return;
    }
    if (!this.publishing) return;
    this.update({ busy: false });
    this.deps.onSaved();
  }

  private update(changes: Partial<ProfileEditSaveState>): void {
    this.setSnapshot({ ...this.state, ...changes });
  }
}
