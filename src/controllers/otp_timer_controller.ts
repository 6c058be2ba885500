import { apiErrorOf } from '../helpers/api';
import { AuthRepository } from '../repositories/auth_repository';
import { AsyncValue } from '../state/async_value';
import { provider } from '../state/registry';
import { StateController } from '../state/state_controller';

/** Seconds before a new code may be requested. */
export const OTP_COUNTDOWN_SECONDS = 30;

/** The one request the timer sends. */
export interface CodeRequester {
  requestEmailVerification(body: Record<string, unknown>): Promise<unknown>;
}

/**
 * Requests the e-mailed verification code and counts down the seconds until the next
 * request is allowed (0 = allowed now). Holds at most one running countdown.
 */
export class OTPTimerController extends StateController<AsyncValue<number>> {
  private secondsLeft = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly repository: CodeRequester = new AuthRepository()) {
    super(AsyncValue.loading());
  }

  /**
   * Sends the code request. Without `showLoading` the countdown starts at once; with it the
   * state is loading until the service answers. A refusal restarts the countdown from the
   * seconds the service names ("… 25 detik lagi"), or 0, and is passed on.
   */
  async requestOTPVerification(body: Record<string, unknown>, showLoading: boolean): Promise<void> {
    if (showLoading) this.state = AsyncValue.loading();
    else this.setTimer(OTP_COUNTDOWN_SECONDS);
    try {
      await this.repository.requestEmailVerification(body);
    } catch (error) {
      // Every failure ends the loading state, also one without a refusal to read (an answer
      // that could not be decoded): the seconds it names, or 0 so a new code may be asked.
      this.setTimer(waitFromRefusal(error));
      throw error;
    }
    if (showLoading) this.setTimer(OTP_COUNTDOWN_SECONDS);
  }

  setTimer(val: number = OTP_COUNTDOWN_SECONDS): void {
    this.stopTimer();
    this.secondsLeft = val;
    this.state = AsyncValue.data(val);
    // A request answered after the controller was discarded starts no countdown.
    if (val > 0 && this.mounted) this._runTimer();
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }

  private _runTimer(): void {
    this.timer = setInterval(() => {
      if (this.secondsLeft === 0) {
        this.stopTimer();
        return;
      }
      this.secondsLeft -= 1;
      this.state = AsyncValue.data(this.secondsLeft);
    }, 1000);
  }

  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** The seconds named by a "… detik lagi" refusal; 0 for every other failure. */
export function waitFromRefusal(error: unknown): number {
  const message = apiErrorOf(error)?.message;
  if (!message?.includes('detik lagi')) return 0;
  const seconds = parseInt(message.replace(/[^0-9]/g, ''), 10);
  return Number.isSafeInteger(seconds) ? seconds : 0;
}

export const otpTimerControllerProvider = provider(
  'otpTimerControllerProvider',
  () => new OTPTimerController(),
);
