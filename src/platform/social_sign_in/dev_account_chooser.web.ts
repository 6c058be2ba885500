/*
 * Draws a modal account chooser straight into the page's DOM and turns the user's choice into a
 * promise. A listed person, the typed form, the cancel button, Escape and a click on the backdrop
 * all end in one closing function, which removes the key listener and the overlay before it
 * resolves. Typed input passes through typedIdentity first, and a refused address leaves the
 * dialog open with a message.
 */
import { AppColors, Palette, type Brightness } from '../../constants/colors';
import { DEV_IDENTITIES, typedIdentity, type DevIdentity } from './dev_social_token';

const PROVIDER_LABEL = { google: 'Google', facebook: 'Facebook' } as const;

/**
 * The provider's own window, played in the page: a chooser of test people and a form for
 * another one. It stands apart from the app (as the real provider's window would) and is
 * drawn in the browser's colour scheme. Resolves with the chosen person, or null when the
 * user cancels (the button, Escape or a tap outside).
 */
export function chooseDevAccount(provider: 'google' | 'facebook'): Promise<DevIdentity | null> {
  // Read once per opening: a scheme change while the chooser is open does not redraw it. Where
  // matchMedia is missing, the whole chain gives undefined and the light colours are used.
  const brightness: Brightness = window.matchMedia?.('(prefers-color-scheme: dark)').matches
    ? 'dark'
    : 'light';
  const ink = AppColors.themeBlack(brightness);
  const line = AppColors.grey(brightness);

  return new Promise((resolve) => {
    const backdrop = element('div', {
      position: 'fixed',
      inset: '0',
      background: Palette.barrier,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '2147483000',
      fontFamily: 'system-ui, sans-serif',
    });
    backdrop.dataset.testid = 'dev-account-chooser';
    const card = element('div', {
      background: AppColors.dialog(brightness),
      color: ink,
      borderRadius: '12px',
      padding: '20px',
      width: 'min(340px, calc(100vw - 32px))',
      boxSizing: 'border-box',
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
    });
    card.setAttribute('role', 'dialog');
    card.setAttribute('aria-modal', 'true');
    card.setAttribute('aria-label', `Masuk dengan ${PROVIDER_LABEL[provider]}`);
    backdrop.appendChild(card);

    let done = false;
    // The first outcome wins: later calls return before they touch the page or the promise.
    const finish = (identity: DevIdentity | null) => {
      if (done) return;
      done = true;
      // The capture flag must match the one used at registration, or the listener is not found and
      // stays on the document.
      document.removeEventListener('keydown', onKey, true);
      backdrop.remove();
      resolve(identity);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish(null);
    };
    // Listening in the capture phase lets Escape arrive here even when an element further down
    // stops the event.
    document.addEventListener('keydown', onKey, true);
    backdrop.addEventListener('click', (event) => {
      // Clicks inside the card bubble up to the backdrop too; without this comparison, clicking
      // into a field would cancel the chooser.
      if (event.target === backdrop) finish(null);
    });

    const title = element('div', { fontSize: '18px', fontWeight: '600' });
    title.textContent = `Masuk dengan ${PROVIDER_LABEL[provider]}`;
    const note = element('div', { fontSize: '12px', color: Palette.subtitle });
    note.textContent = 'Akun uji pengembangan: hanya layanan lokal yang menerimanya.';
    card.append(title, note);

    const button = (text: string, onPress: () => void, primary = false) => {
      const node = element('button', {
        padding: '10px 12px',
        borderRadius: '8px',
        border: `1px solid ${line}`,
        background: primary ? Palette.main : 'transparent',
        color: primary ? Palette.white : ink,
        textAlign: 'left',
        fontSize: '14px',
        cursor: 'pointer',
        font: 'inherit',
      });
      // A button element submits its form by default, so the helper makes it plain; the form's own
      // button is switched back to submit below.
      node.type = 'button';
      node.textContent = text;
      node.addEventListener('click', onPress);
      return node;
    };
    for (const identity of DEV_IDENTITIES[provider]) {
      const row = button(identity.name, () => finish(identity));
      row.setAttribute('aria-label', `${identity.name} ${identity.email}`);
      row.style.fontWeight = '600';
      const address = element('div', {
        fontSize: '12px',
        fontWeight: '400',
        color: Palette.subtitle,
      });
      address.textContent = identity.email;
      row.appendChild(address);
      card.appendChild(row);
    }

    const form = element('form', { display: 'flex', flexDirection: 'column', gap: '8px' });
    const field = (label: string, type: string) => {
      const input = element('input', {
        padding: '10px 12px',
        borderRadius: '8px',
        border: `1px solid ${line}`,
        background: 'transparent',
        color: ink,
        font: 'inherit',
      });
      input.type = type;
      input.placeholder = label;
      input.setAttribute('aria-label', label);
      return input;
    };
    const other = element('div', { fontSize: '14px', fontWeight: '600', marginTop: '8px' });
    other.textContent = 'Gunakan akun lain';
    const email = field('Email akun', 'email');
    const name = field('Nama akun', 'text');
    const problem = element('div', { fontSize: '12px', color: Palette.error });
    // The press handler is empty because the form's submit event does the work, so Enter in a
    // field and a press take the same path.
    const submit = button('Lanjutkan', () => undefined, true);
    submit.type = 'submit';
    submit.style.textAlign = 'center';
    form.append(other, email, name, problem, submit);
    form.addEventListener('submit', (event) => {
      // Without this the browser would submit the form itself and navigate, losing the pending
      // promise.
      event.preventDefault();
      // The browser checks the email field before this event fires, but it lets through an empty
      // value or "rina@qelora"; typedIdentity returns null for both, the second for its missing
      // dot. An empty name is accepted.
      const identity = typedIdentity(provider, email.value, name.value);
      if (identity) finish(identity);
      else problem.textContent = 'Email tidak valid';
    });
    const cancel = button('Batal', () => finish(null));
    cancel.style.textAlign = 'center';
    card.append(form, cancel);

    document.body.appendChild(backdrop);
  });
}

/**
 * The tag decides the return type, so 'input' gives an element with value and placeholder without
 * a cast.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  return node;
}
