/*
 * Holds the fixed texts of the simple pages and turns them into body markup. Each path in the
 * record leads to a title and its paragraphs; the web routes loop over the record, register a GET
 * route for each entry and pass that entry to infoBody. One-off notices go through messageBody
 * instead, which gives the same heading-and-text shape. Both functions return a fragment, not a
 * document, so the caller still has to wrap it with page() from the layout.
 */
import { html, type SafeHtml } from './html';

/**
 * Read-only at both levels, because one shared object serves every request for its path.
 */
type InfoPage = Readonly<{ title: string; paragraphs: readonly string[] }>;

/** The web host's simple pages, by path. */
export const INFO_PAGES: Readonly<Record<string, InfoPage>> = {
  '/l/pro': {
    title: 'Qelora PRO',
    paragraphs: [
      'Lampaui batas dengan Qelora PRO: tampilkan video YouTube dan TikTok, lagu Spotify dan Apple Music, podcast Apple Podcasts, serta pakai tema-tema eksklusif di profilmu.',
      'Berlangganan Qelora PRO juga berarti mendukung kami terus mengembangkan Qelora.',
    ],
  },
  '/l/privacy-policy': {
    title: 'Kebijakan Privasi',
    paragraphs: [
      'Kami menyimpan data akun Anda (nama, username, email) dan isi halaman profil Anda untuk menjalankan layanan Qelora.',
      'Kontak yang dibagikan pengunjung melalui halaman profil Anda hanya dapat dilihat oleh Anda.',
      'Kata sandi disimpan dalam bentuk hash dan tidak pernah dapat dibaca oleh siapa pun.',
    ],
  },
  '/l/terms-conditions': {
    title: 'Ketentuan Layanan',
    paragraphs: [
      'Dengan memakai Qelora Anda setuju untuk tidak memuat konten yang melanggar hukum atau hak orang lain.',
      'Kami dapat menangguhkan akun yang melanggar ketentuan ini.',
    ],
  },
  '/inspiration': {
    title: 'Inspirasi',
    paragraphs: [
      'Gabungkan Header, Links dan Tentang untuk memperkenalkan dirimu dengan rapi.',
      'Pakai Kontak dengan tukar kontak agar pengunjung bisa meninggalkan nomornya.',
      'Tambahkan Tanya Jawab untuk menjawab pertanyaan yang sering datang.',
    ],
  },
  '/faq': {
    title: 'FAQ',
    paragraphs: [
      'Apa itu Qelora? Satu halaman profil untuk semua link, kontak dan kontenmu.',
      'Apakah gratis? Ya. Fitur tambahan tersedia dengan Qelora PRO.',
    ],
  },
  '/guide': {
    title: 'Cara Menggunakan',
    paragraphs: [
      'Tempelkan Smart Product di bagian NFC ponsel, atau pindai kode QR-nya, lalu profil Qelora pemiliknya akan terbuka.',
      'Aktivasi Smart Product dari menu Smart Product di aplikasi Qelora.',
    ],
  },
  '/ambassadors': {
    title: 'Qelora Ambassadors',
    paragraphs: ['Kenalkan Qelora ke teman-temanmu dan dapatkan hadiah menarik.'],
  },
  '/store': {
    title: 'Qelora Store',
    paragraphs: [
      'Smart Card dan Smart Tag Qelora: bagikan profilmu dengan sekali tap.',
      'Tersedia dalam beberapa warna.',
    ],
  },
};

/**
 * Each paragraph becomes a fragment of its own first, so the outer template receives finished
 * markup instead of strings with tags in them. The entry for '/faq' gives one h1 followed by two p
 * elements.
 */
export function infoBody(info: InfoPage): SafeHtml {
  return html`<h1>${info.title}</h1>
    ${info.paragraphs.map((text) => html`<p>${text}</p>`)}`;
}

/**
 * For pages without an entry in INFO_PAGES, such as the start page, the not-found page and the
 * contact form's refusals.
 */
export function messageBody(title: string, text: string): SafeHtml {
  return html`<h1>${title}</h1>
    <p>${text}</p>`;
}
