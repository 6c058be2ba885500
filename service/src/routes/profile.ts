/*
 * Reads and changes the signed-in user's profile and picture, and renders a QR code of the public
 * page. Profile edits are first turned into a complete set of checked changes and then written in
 * one call; uploads are read, measured and inspected before the stored picture is replaced. Apart
 * from the QR code, the routes end by loading the user again, so the client receives the state
 * after the write.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';

import { ApiFailure, invalid } from '../http/errors';
import { checkImage } from '../images/check_image';
import { MAX_IMAGE_SIDE } from '../images/verdict';
import { detectImageType } from '../model/image_type';
import { publicPageUrl, userJson } from '../model/user_json';
import {
  INVALID_EMAIL,
  MAX_BIO_LENGTH,
  MAX_EMAIL_LENGTH,
  MAX_LOCATION_LENGTH,
  MAX_NAME_LENGTH,
  TAKEN_USERNAME,
  isValidEmail,
  usernameProblem,
} from '../model/validation';
import type { ProfileChange, UserRow } from '../stores/users';
import { userAnswer } from './answer_schemas';
import { data, isUniqueViolation, text, withBody, type RouteDeps } from './deps';

/**
 * 5 × 1024 × 1024 = 5,242,880 bytes. It limits the upload stream and is checked again on the
 * finished buffer; the 413 text states the same size and must change with it.
 */
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

/**
 * An omitted member leaves the stored value alone, while an empty string is a value that was sent:
 * it clears bio, location or a contact field, and is refused for name.
 */
type ProfileBody = {
  name?: string;
  username?: string;
  bio?: string;
  location?: string;
  contact?: { email?: string; phoneNumber?: string };
};

/**
 * An optional plus, then up to 20 digits, spaces or hyphens: "+62 812-345" passes, "(021) 345"
 * does not. The empty string matches too, which lets a user remove the number.
 */
const PHONE = /^\+?[0-9 -]{0,20}$/;

export function profileRoutes(app: FastifyInstance, { ctx, stores, auth }: RouteDeps): void {
  // Takes an id instead of a row because the row from auth predates the write. The cast relies on
  // the account still existing, as it did when the request was authenticated.
  const answer = (userId: number) =>
    data({ user: userJson(stores.users.find(userId) as UserRow, ctx.webUrl()) });

  // Collects only what the body sends and throws at the first bad field. It writes nothing itself,
  // so a refused field leaves the whole profile unchanged.
  const profileChange = (user: UserRow, body: ProfileBody): ProfileChange => {
    const change: { -readonly [K in keyof ProfileChange]: ProfileChange[K] } = {};
    if (body.name !== undefined) {
      // Trimmed before the length check, so a name of blanks counts as empty.
      const name = body.name.trim();
      if (name.length === 0) throw invalid('name', 'Nama wajib diisi');
      change.name = name;
    }
    // An unchanged username skips these checks, so a verified account can send its full form back
    // and still edit the other fields.
    if (body.username !== undefined && body.username !== user.username) {
      if (user.is_verified === 1) {
        throw invalid('username', 'Akun terverifikasi tidak dapat mengubah username');
      }
      const problem = usernameProblem(body.username);
      if (problem) throw invalid('username', problem);
      const holder = stores.users.findByUsername(body.username);
      // Finding the user's own row is no conflict.
      if (holder && holder.id !== user.id) throw invalid('username', TAKEN_USERNAME);
      change.username = body.username;
    }
    if (body.bio !== undefined) change.bio = body.bio.trim();
    if (body.location !== undefined) change.location = body.location.trim();
    const contact = body.contact;
    if (contact?.email !== undefined) {
      const email = contact.email.trim();
      // Empty is let through ahead of the format check so that the contact address can be cleared.
      if (email !== '' && !isValidEmail(email)) throw invalid('contact.email', INVALID_EMAIL);
      change.contactEmail = email;
    }
    if (contact?.phoneNumber !== undefined) {
      const phone = contact.phoneNumber.trim();
      if (!PHONE.test(phone)) throw invalid('contact.phoneNumber', 'Nomor handphone tidak valid');
      change.contactPhone = phone;
    }
    return change;
  };

  app.get('/user/profile', { schema: userAnswer }, async (request) =>
    answer(auth.require(request).id),
  );

  app.post<{ Body: ProfileBody }>(
    '/user/profile',
    withBody(
      {
        name: text(MAX_NAME_LENGTH),
        username: text(100),
        bio: text(MAX_BIO_LENGTH),
        location: text(MAX_LOCATION_LENGTH),
        contact: {
          type: 'object',
          properties: { email: text(MAX_EMAIL_LENGTH), phoneNumber: text(30) },
        },
      },
      [],
      userAnswer,
    ),
    async (request) => {
      const user = auth.require(request);
      try {
        stores.users.updateProfile(user.id, profileChange(user, request.body));
      } catch (error) {
        // The lookup in profileChange can pass for two requests at once; the database constraint
        // then decides, and the loser gets the same message as for a name already taken.
        if (isUniqueViolation(error)) throw invalid('username', TAKEN_USERNAME);
        throw error;
      }
      return answer(user.id);
    },
  );

  app.post('/user/profile-image', { schema: userAnswer }, async (request) => {
    const user = auth.require(request);
    // Every refusal happens in here, before replacePicture, so a bad upload leaves the current
    // picture in place.
    const { mime, bytes } = await readImage(request);
    stores.images.replacePicture(user.id, mime, bytes, ctx.now());
    return answer(user.id);
  });

  app.post('/user/remove-image', { schema: userAnswer }, async (request) => {
    const user = auth.require(request);
    stores.images.removePicture(user.id);
    return answer(user.id);
  });

  app.get('/user/qrcode', async (request) => {
    const user = auth.require(request);
    // The code encodes the address built from the present username, so one fetched before a rename
    // still holds the old address.
    const png = await QRCode.toBuffer(publicPageUrl(ctx.webUrl(), user.username), {
      type: 'png',
      width: 400,
      margin: 2,
      errorCorrectionLevel: 'M',
    });
    return data({ qrcode: `data: image/png;base64,${png.toString('base64')}` });
  });
}

const NO_IMAGE = 'Gambar wajib diunggah';
const TOO_MANY_PIXELS = `Ukuran gambar maksimal ${MAX_IMAGE_SIDE} × ${MAX_IMAGE_SIDE} piksel`;
const BROKEN_IMAGE = 'Gambar rusak atau tidak lengkap, silahkan pilih gambar lain';

const BROKEN_UPLOAD = 'Data unggahan rusak atau tidak lengkap, silahkan coba lagi';

/**
 * The multipart parser's own errors (no boundary, a foreign boundary, a body cut short) carry
 * no status; they are the sender's fault, so they become a 400 rather than a 500.
 */
async function multipartStep<T>(step: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let its rejection bypass this catch.
    return await step();
  } catch (error) {
    if (error instanceof ApiFailure) throw error;
    const status = (error as { statusCode?: number }).statusCode;
    // Errors that already carry a 4xx status keep it, for instance a 413 from the parser.
    if (status !== undefined && status >= 400 && status < 500) throw error;
    throw new ApiFailure(400, BROKEN_UPLOAD, { image: BROKEN_UPLOAD });
  }
}

/**
 * Checks run from cheap to costly: request type, field name, size, leading type detection, then
 * the image inspection. The result holds the detected type, not the one the client declared.
 */
async function readImage(request: FastifyRequest): Promise<{ mime: string; bytes: Buffer }> {
  if (!request.isMultipart()) throw invalid('image', NO_IMAGE);
  const part = await multipartStep(() =>
    request.file({ limits: { fileSize: MAX_IMAGE_BYTES, files: 1 } }),
  );
  if (!part || part.fieldname !== 'image') throw invalid('image', NO_IMAGE);
  // Reading the body can fail on a connection cut short, so this step needs the wrapper as well.
  const bytes = await multipartStep(() => part.toBuffer());
  // The size limit truncates the stream; a truncated file is refused, never stored.
  if (part.file.truncated || bytes.length > MAX_IMAGE_BYTES) {
    throw new ApiFailure(413, 'Ukuran gambar maksimal 5 MB', {
      image: 'Ukuran gambar maksimal 5 MB',
    });
  }
  const mime = detectImageType(bytes);
  // Both must agree that it is an image: a PDF declared as image/png fails on its bytes, and a PNG
  // declared as text/plain fails on its declaration.
  if (!part.mimetype.startsWith('image/') || !mime) {
    throw new ApiFailure(422, 'File harus berupa gambar (JPG, PNG, GIF atau WebP)', {
      image: 'File harus berupa gambar',
    });
  }
  const verdict = await checkImage(mime, bytes);
  if (verdict === 'too-large') throw invalid('image', TOO_MANY_PIXELS);
  if (verdict === 'broken') throw invalid('image', BROKEN_IMAGE);
  return { mime, bytes };
}
