/*
 * Holds the text of the site's simple pages and turns it into complete HTML documents. A page is
 * plain data: `infoPage` passes it to `infoBody` for the markup and then to `page` from the layout
 * module, together with its title and description. `messagePage` skips the table and builds a
 * short page straight from its arguments. Nothing is fetched or changed while rendering, so the
 * same page always yields the same body, and new wording or a new page of this kind needs only a
 * change to the data.
 */
import { html, type SafeHtml } from './html';
import { page } from './layout';

/** The address the app's menu and dialogs write to for help (the app's default setting). */
export const SUPPORT_EMAIL = 'support@qelora.local';

/**
 * A section without a heading prints its paragraphs alone. Both parts are plain text: markup
 * written in them is escaped and would show up as literal characters.
 */
type Section = Readonly<{ heading?: string; paragraphs: readonly string[] }>;

export type InfoPage = Readonly<{
  /**
   * Serves twice: as it stands in the page's top heading, and with the site's name appended as the
   * document title. The name therefore doesn't belong in it, unless the heading should carry it as
   * well.
   */
  title: string;
  /** One sentence for search results and link previews. */
  description: string;
  /**
   * Printed in array order. An empty array is allowed and leaves just the heading and, if set, the
   * mail line.
   */
  sections: readonly Section[];
  /** A closing line with the support address as a mail link, its subject filled in. */
  mail?: Readonly<{ text: string; subject: string }>;
}>;

/**
 * Wraps its arguments as a single section without a heading. Two arguments give one section with
 * two paragraphs, not two sections; a page that needs headings has to spell out its sections
 * itself.
 */
const one = (...paragraphs: string[]): Section[] => [{ paragraphs }];

/** The web host's simple pages, by path. */
export const INFO_PAGES: Readonly<Record<string, InfoPage>> = {
  '/l/pro': {
    title: 'Qelora PRO',
    description: 'Qelora PRO: embed video, musik dan podcast serta tema eksklusif di profilmu.',
    sections: [
      {
        paragraphs: [
          'Lampaui batas dengan Qelora PRO. Semua yang ada di Qelora gratis tetap gratis; PRO menambahkan hal-hal yang membuat profilmu lebih hidup.',
        ],
      },
      {
        heading: 'Yang kamu dapatkan',
        paragraphs: [
          'Embed YouTube dan TikTok: video diputar langsung di profilmu, tanpa pengunjung harus pindah aplikasi.',
          'Embed Spotify, Apple Music dan Apple Podcasts: lagu, album, playlist dan episode podcast dengan pemutarnya sendiri.',
          'Tema eksklusif bertanda PRO: warna dan tampilan yang tidak dipakai semua orang.',
        ],
      },
      {
        heading: 'Cara berlangganan',
        paragraphs: [
          'Buka menu di aplikasi Qelora, atau hubungi kami lewat email di bawah ini. Setelah PRO aktif, blok embed dan tema PRO langsung bisa dipakai; jika langganan berakhir, blok embed disembunyikan dari profil publik tetapi tidak dihapus.',
          'Berlangganan Qelora PRO juga berarti mendukung kami terus mengembangkan Qelora.',
        ],
      },
    ],
    mail: { text: 'Pertanyaan tentang PRO? Tulis ke', subject: 'Qelora PRO' },
  },
  '/l/privacy-policy': {
    title: 'Kebijakan Privasi',
    description:
      'Data apa yang disimpan Qelora, siapa yang dapat melihatnya, dan cara menghapusnya.',
    sections: [
      {
        heading: 'Data yang kami simpan',
        paragraphs: [
          'Kami menyimpan data akun Anda (nama, username, email) dan isi halaman profil Anda untuk menjalankan layanan Qelora.',
          'Kami menghitung kunjungan dan klik pada halaman profil Anda tanpa menyimpan siapa pengunjungnya.',
        ],
      },
      {
        heading: 'Siapa yang dapat melihatnya',
        paragraphs: [
          'Isi halaman profil yang Anda tampilkan dapat dilihat siapa saja yang membuka alamatnya.',
          'Kontak yang dibagikan pengunjung melalui halaman profil Anda hanya dapat dilihat oleh Anda.',
          'Kata sandi disimpan dalam bentuk hash dan tidak pernah dapat dibaca oleh siapa pun.',
        ],
      },
      {
        heading: 'Menghapus data',
        paragraphs: [
          'Anda dapat menghapus blok kapan saja dari aplikasi, dan meminta penghapusan seluruh akun melalui halaman Hapus Akun.',
        ],
      },
    ],
    mail: { text: 'Pertanyaan tentang privasi? Tulis ke', subject: 'Privasi' },
  },
  '/l/terms-conditions': {
    title: 'Ketentuan Layanan',
    description: 'Ketentuan memakai Qelora: akun, isi halaman profil, Smart Product dan PRO.',
    sections: [
      {
        heading: 'Akun',
        paragraphs: [
          'Anda bertanggung jawab atas akun Anda dan semua yang dilakukan dengannya. Jaga kata sandi Anda dan beri tahu kami jika akun Anda dipakai orang lain.',
          'Username adalah alamat halaman profil Anda. Username yang Anda lepaskan dapat dipakai pengguna lain.',
        ],
      },
      {
        heading: 'Isi halaman profil',
        paragraphs: [
          'Dengan memakai Qelora Anda setuju untuk tidak memuat konten yang melanggar hukum atau hak orang lain, termasuk penipuan, ujaran kebencian dan materi yang melanggar hak cipta.',
          'Isi halaman tetap milik Anda; Anda memberi kami izin untuk menampilkannya kepada pengunjung halaman Anda.',
        ],
      },
      {
        heading: 'Smart Product dan PRO',
        paragraphs: [
          'Smart Product membuka halaman profil akun yang memasangkannya. Fitur PRO berlaku selama langganan aktif.',
        ],
      },
      {
        heading: 'Penangguhan',
        paragraphs: [
          'Kami dapat menangguhkan akun yang melanggar ketentuan ini. Halaman profil akun yang ditangguhkan tidak dapat dibuka.',
        ],
      },
    ],
    mail: { text: 'Pertanyaan tentang ketentuan ini? Tulis ke', subject: 'Ketentuan Layanan' },
  },
  '/l/delete-account': {
    title: 'Hapus Akun',
    description: 'Cara meminta penghapusan akun Qelora beserta semua datanya.',
    sections: [
      {
        heading: 'Cara meminta penghapusan',
        paragraphs: [
          'Kirim email dari alamat email akun Anda ke alamat di bawah ini dengan subjek "Hapus Akun" dan sebutkan username Anda. Kami membalas untuk memastikan permintaan itu benar dari Anda.',
          'Setelah Anda memastikannya, akun dihapus dalam 7 hari.',
        ],
      },
      {
        heading: 'Yang dihapus',
        paragraphs: [
          'Profil, foto, semua blok halaman, kontak yang dibagikan pengunjung, catatan kunjungan dan klik. Smart Product yang terpasang dilepas dari akun dan dapat diaktivasi lagi oleh siapa saja.',
          'Penghapusan tidak dapat dibatalkan. Username Anda kemudian dapat dipakai pengguna lain.',
        ],
      },
    ],
    mail: { text: 'Kirim permintaan ke', subject: 'Hapus Akun' },
  },
  '/inspiration': {
    title: 'Inspirasi',
    description: 'Ide menyusun halaman profil Qelora.',
    sections: one(
      'Gabungkan Header, Links dan Tentang untuk memperkenalkan dirimu dengan rapi.',
      'Pakai Kontak dengan tukar kontak agar pengunjung bisa meninggalkan nomornya.',
      'Tambahkan Tanya Jawab untuk menjawab pertanyaan yang sering datang.',
    ),
  },
  '/faq': {
    title: 'FAQ',
    description: 'Pertanyaan yang sering diajukan tentang Qelora.',
    sections: one(
      'Apa itu Qelora? Satu halaman profil untuk semua link, kontak dan kontenmu.',
      'Apakah gratis? Ya. Fitur tambahan tersedia dengan Qelora PRO.',
    ),
  },
  '/guide': {
    title: 'Cara Menggunakan',
    description: 'Cara memakai Smart Product Qelora.',
    sections: one(
      'Tempelkan Smart Product di bagian NFC ponsel, atau pindai kode QR-nya, lalu profil Qelora pemiliknya akan terbuka.',
      'Aktivasi Smart Product dari menu Smart Product di aplikasi Qelora.',
    ),
  },
  '/ambassadors': {
    title: 'Qelora Ambassadors',
    description: 'Program Qelora Ambassadors.',
    sections: one('Kenalkan Qelora ke teman-temanmu dan dapatkan hadiah menarik.'),
  },
  '/store': {
    title: 'Qelora Store',
    description: 'Smart Card dan Smart Tag Qelora.',
    sections: one(
      'Smart Card dan Smart Tag Qelora: bagikan profilmu dengan sekali tap.',
      'Tersedia dalam beberapa warna.',
    ),
  },
};

/**
 * Builds what goes inside the layout: the top heading, the sections in order and the optional mail
 * line. The strings reach the page through the `html` tag, which escapes them, so the quotation
 * marks in the texts need no treatment in the data.
 */
function infoBody(info: InfoPage): SafeHtml {
  // The subject is encoded because it sits in a query: "Hapus Akun" becomes "Hapus%20Akun".
  // `encodeURIComponent` suits a mailto address better than URLSearchParams, which writes a space
  // as "+", and mail programs may show that sign literally in the subject.
  const mailto = info.mail
    ? `mailto:${SUPPORT_EMAIL}?subject=${encodeURIComponent(info.mail.subject)}`
    : null;
  // False prints nothing, so a missing heading or mail line leaves no empty element behind, and
  // the nested arrays of fragments are joined without a separator. `mailto` is set exactly when
  // `info.mail` is, but the template tests both because the compiler can't infer one from the
  // other. The closing full stop stands outside the link and so is not part of the address.
  return html`<h1>${info.title}</h1>
    ${info.sections.map(
      (section) =>
        html`${section.heading ? html`<h2>${section.heading}</h2>` : false}${section.paragraphs.map(
          (text) => html`<p>${text}</p>`,
        )}`,
    )}
    ${info.mail && mailto ? html`<p>${info.mail.text} <a href="${mailto}">${SUPPORT_EMAIL}</a>.</p>` : false}`;
}

/** A page of one heading and one sentence, which is also its description. */
export function messagePage(title: string, heading: string, text: string): string {
  // The title is used exactly as given; unlike `infoPage`, this adds no site name, so the caller
  // includes it if it is wanted. `title` and `heading` are separate because the first goes to the
  // layout and the second is the visible headline. Since `text` is also the description, it should
  // be one plain sentence that makes sense on its own, outside the page.
  return page(
    title,
    html`<h1>${heading}</h1>
      <p>${text}</p>`,
    { description: text },
  );
}

/**
 * Takes the page itself, not its path, so looking it up in INFO_PAGES is up to the caller. A path
 * without an entry yields undefined there, and reading `info.title` from that throws, so the
 * caller has to rule it out first.
 */
export function infoPage(info: InfoPage): string {
  // For the "/faq" entry the document title becomes its title, a bar and the site's name, while
  // the heading in the body stays "FAQ". The description goes only to the layout and doesn't
  // appear in the body built here.
  return page(`${info.title} | Qelora`, infoBody(info), { description: info.description });
}
