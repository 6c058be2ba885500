import type { AppSettings } from '../platform/app_settings/app_settings';
import type { Haptics, ImpactStrength } from '../platform/haptics/haptics';
import type { CropArea, ImageCropper } from '../platform/image_cropper/image_cropper';
import { fittedSize, type ImageFile } from '../platform/images/image_file';
import type {
  ImagePicker,
  ImageSource,
  PickImageOptions,
} from '../platform/image_picker/image_picker';

type PickAnswer = ImageFile | undefined | Error;

/** A picker that gives the answers queued by the test, in order, and records each request. */
export function fakeImagePicker() {
  const answers: PickAnswer[] = [];
  const requests: { source: ImageSource; options: PickImageOptions }[] = [];
  const picker: ImagePicker & {
    answers: PickAnswer[];
    requests: typeof requests;
    answerWith(...next: PickAnswer[]): void;
  } = {
    answers,
    requests,
    answerWith: (...next) => void answers.push(...next),
    async pickImage(source, options) {
      requests.push({ source, options });
      // An empty queue gives undefined, just like a queued undefined, so a pick the test did not
      // prepare does not throw. The request is already recorded by now, even if the answer is an
      // error.
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return picker;
}

/** A cropper that makes named stand-in files and records every file it made or deleted. */
export function fakeImageCropper() {
  let made = 0;
  const samples: { from: ImageFile; maxWidth: number; maxHeight: number; file: ImageFile }[] = [];
  const crops: { from: ImageFile; area: CropArea; file: ImageFile }[] = [];
  const deleted: string[] = [];
  const cropper: ImageCropper & {
    samples: typeof samples;
    crops: typeof crops;
    deleted: string[];
  } = {
    samples,
    crops,
    deleted,
    async sampleImage(from, maxWidth, maxHeight) {
      const size = fittedSize(from.width, from.height, maxWidth, maxHeight);
      // Samples and crops share one counter, so a sample followed by a crop gives sample-1 and
      // crop-2.
      const file = { uri: `fake://sample-${++made}.jpg`, ...size };
      samples.push({ from, maxWidth, maxHeight, file });
      return file;
    },
    async cropImage(from, area) {
      // The area holds fractions of the source: a width of 0.5 on a 301-pixel image gives
      // Math.round(150.5) = 151.
      const file = {
        uri: `fake://crop-${++made}.jpg`,
        width: Math.round(area.width * from.width),
        height: Math.round(area.height * from.height),
      };
      crops.push({ from, area, file });
      return file;
    },
    async deleteFile(file) {
      deleted.push(file.uri);
    },
  };
  return cropper;
}

export function recordingAppSettings(): AppSettings & { opened: number } {
  const settings = {
    opened: 0,
    async open() {
      settings.opened += 1;
    },
  };
  return settings;
}

export function recordingHaptics(): Haptics & { impacts: ImpactStrength[] } {
  const impacts: ImpactStrength[] = [];
  return { impacts, impact: (strength) => void impacts.push(strength) };
}

export function recordingClipboard() {
  const texts: string[] = [];
  return {
    texts,
    async setText(text: string) {
      texts.push(text);
    },
  };
}
