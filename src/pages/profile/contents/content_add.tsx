/*
 * Edits one content block, new or existing, for links, headers, about texts, contacts and embeds.
 * `formOf` turns a block into four plain fields, the editor lets the user change them, and on
 * saving `missingValue` checks them before `contentOf` builds the block that goes to
 * `saveEditedContent`. A type's meaning for the shared `value` field must agree in all three
 * functions, or text would be loaded from one member and saved to another. A successful save goes
 * back to the first screen; a failed one leaves the fields as typed.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Spacing } from '../../../constants/spacing';
import { Content, ContentBody, ContentType } from '../../../models/content';
import { platform } from '../../../platform';
import { isIOS } from '../../../platform/detection';
import { router } from '../../../router/app_router';
import { HomeRoute, type ContentAddRouteArgs } from '../../../router/routes';
import { useRegistry } from '../../../state/registry_scope';
import {
  AppSwitch,
  AppText,
  HeaderEditText,
  MAppBar,
  ModalProgressHUD,
  NavButton,
  Screen,
  TextEditingController,
} from '../../../widgets';
import { OpenedWithoutArgs } from '../../opened_without_args';
import { ContentEnumExtension } from './content_texts';
import { useConfirmDiscard } from '../../use_confirm_discard';
import { saveEditedContent } from './save_content';

export { ContentEnumExtension } from './content_texts';

export const EMAIL_HINT = 'Contoh: nama@email.com';
export const EXCHANGE_TEXT =
  'Ketika diaktifkan, pengunjung akan diminta untuk mengisi kontaknya sebelum melihat informasi kontak Anda';

/** The heading of the title field, or undefined for a type that shows none. */
export function titleHeading(type: ContentType): string | undefined {
  if (type === ContentType.link) return 'Nama';
  if (type === ContentType.header) return 'Header';
  // Hides the field only: `formOf` and `contentOf` still carry a contact's header through `title`.
  if (type === ContentType.contact) return undefined;
  // Covers about texts and embeds, whose title `missingValue` does not ask for.
  return 'Header (Opsional)';
}

/**
 * One shape for all types. `value` holds the address of a link or embed, the description of an
 * about text or the phone number of a contact; `email` and `exchangeContact` matter for contacts
 * alone.
 */
export interface ContentForm {
  title: string;
  value: string;
  email: string;
  exchangeContact: boolean;
}

/** The form's fields for an edited block, or empty ones for a new block. */
export function formOf(viewType: ContentType, content?: Content): ContentForm {
  if (!content) return { title: '', value: '', email: '', exchangeContact: false };
  const body = content.body;
  // Read through `getHeader()` rather than `body.header`, because a link keeps its title in `name`
  // and may have just a header: a link with header "Lama" and no name gives the title "Lama".
  const title = content.getHeader();
  if (viewType === ContentType.about) {
    return { title, value: body.description, email: '', exchangeContact: false };
  }
  if (viewType === ContentType.contact) {
    return {
      title,
      value: body.phoneNumber,
      email: body.email,
      exchangeContact: body.exchangeContact,
    };
  }
  // Links and embeds keep their value in `url`. A header block lands here as well, but its value
  // field is not drawn and `contentOf` does not write it back.
  return { title, value: body.url, email: '', exchangeContact: false };
}

/** The block the form describes, exactly as typed; it is always saved shown. */
export function contentOf(viewType: ContentType, form: ContentForm): Content {
  // Just the members the type uses are passed on. With title "T" and value "V" a link gets name
  // "T" and url "V", an embed header "T" and url "V", and a header block drops "V".
  let body: ContentBody;
  if (viewType === ContentType.link) body = new ContentBody({ name: form.title, url: form.value });
  else if (viewType === ContentType.header) body = new ContentBody({ header: form.title });
  else if (viewType === ContentType.about)
    body = new ContentBody({ header: form.title, description: form.value });
  else if (viewType === ContentType.contact)
    body = new ContentBody({
      header: form.title,
      phoneNumber: form.value,
      email: form.email,
      exchangeContact: form.exchangeContact,
    });
  else body = new ContentBody({ header: form.title, url: form.value });
  // Id 0 is set for an edited block too, so the caller has to hand the original to the save along
  // with this one.
  return new Content({ contentType: viewType, body, id: 0, active: 1 });
}

/**
 * `field` names the input that shows the message; the editor compares it when it draws each one.
 */
export type MissingValue = Readonly<{ field: 'title' | 'value'; message: string }>;

/**
 * What a block of this kind cannot do without, when the form lacks it: a link's or an
 * embed's address, a header's text, an about text's description, a contact card's phone
 * number or e-mail. Spaces alone count as nothing.
 */
export function missingValue(viewType: ContentType, form: ContentForm): MissingValue | undefined {
  // Trims for the comparison alone, so the form keeps its spaces: "  " is blank, " a " is not.
  const blank = (text: string) => text.trim() === '';
  if (viewType === ContentType.header) {
    return blank(form.title) ? { field: 'title', message: 'Isi teks header dulu' } : undefined;
  }
  if (viewType === ContentType.contact) {
    return blank(form.value) && blank(form.email)
      ? { field: 'value', message: 'Isi nomor handphone atau email dulu' }
      : undefined;
  }
  // Headers and contacts have returned by now, so what remains is the types that need `value`.
  if (!blank(form.value)) return undefined;
  if (viewType === ContentType.about) return { field: 'value', message: 'Isi deskripsi dulu' };
  // The embed's own label is worked into the sentence, so a YouTube block yields "Isi YouTube URL
  // dulu".
  const label =
    viewType === ContentType.link ? 'alamat link' : ContentEnumExtension.valueLabel(viewType);
  return { field: 'value', message: `Isi ${label} dulu` };
}

/** Adds or edits a link, header, about, contact or embed block. */
export function ContentAddPage({ viewType, content }: Partial<ContentAddRouteArgs>) {
  // The arguments may be gone, for example after a reload on the web. Checking here, in a
  // component of its own, means the editor's hooks run only when there is a type to edit.
  if (!viewType) return <OpenedWithoutArgs stack={() => [HomeRoute()]} />;
  return <ContentEditor viewType={viewType} content={content} />;
}

function ContentEditor({ viewType, content }: ContentAddRouteArgs) {
  const registry = useRegistry();
  const texts = ContentEnumExtension.of(viewType);
  // Taken once, at the first draw. It fills the controllers and stays the baseline for unsaved
  // changes, so it must not follow later props.
  const [initial] = useState(() => formOf(viewType, content));
  // The lazy initialiser keeps the same controllers for the life of the editor; new ones at each
  // draw would lose what was typed.
  const [fields] = useState(() => ({
    title: new TextEditingController(initial.title),
    value: new TextEditingController(initial.value),
    email: new TextEditingController(initial.email),
  }));
  const [exchangeContact, setExchangeContact] = useState(initial.exchangeContact);
  const [busy, setBusy] = useState(false);
  const [missing, setMissing] = useState<MissingValue | undefined>(undefined);
  // Compares with the starting values instead of noting that something was touched: a text changed
  // from "a" to "b" and back to "a" counts as unchanged.
  const discard = useConfirmDiscard(
    () =>
      fields.title.text !== initial.title ||
      fields.value.text !== initial.value ||
      fields.email.text !== initial.email ||
      exchangeContact !== initial.exchangeContact,
  );
  // Typed text lives in the controllers, not in React state, so the discard guard is told to
  // compare again. The message goes whichever field was edited, which suits a contact, where an
  // e-mail also makes up for the missing phone number.
  const onEdited = () => {
    setMissing(undefined);
    discard.recheck();
  };
  // Tells `submit` and the save it started whether the editor is still mounted.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const submit = async () => {
    const form = {
      title: fields.title.text,
      value: fields.value.text,
      email: fields.email.text,
      exchangeContact,
    };
    // A block without its value would be an empty card on the page: the field says so.
    const lacking = missingValue(viewType, form);
    // Set even when nothing is lacking, which clears a message left from an earlier attempt.
    setMissing(lacking);
    if (lacking) return;
    const block = contentOf(viewType, form);
    setBusy(true);
    // `content` is undefined for a new block; for an edited one it brings the id that `block` does
    // not have. The callback lets the save ask at any moment whether the editor is still there.
    const saved = await saveEditedContent(registry, block, content, () => open.current);
    // The user may have left during the save; then neither the state nor the navigation may be
    // touched, or the pop would hit another screen.
    if (!open.current) return;
    setBusy(false);
    // The overlay is already down, so after a failure the fields can be corrected and sent again.
    if (!saved) return;
    if (isIOS) platform().haptics.impact('medium');
    // The fields still differ from `initial` after a save, so leaving goes through the guard
    // rather than straight to the router.
    discard.leave(() => router.popToFirst());
  };

  // Undefined for a contact, which starts with the value field; a header block is the opposite
  // case and shows the title alone.
  const heading = titleHeading(viewType);
  const isContact = viewType === ContentType.contact;
  return (
    <Screen testID="content-add">
      <MAppBar
        title={texts.title}
        showDivider
        actions={[<NavButton key="save" isEnabled onPressed={() => void submit()} />]}
      />
      <ModalProgressHUD busy={busy}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {heading !== undefined ? (
            <HeaderEditText
              title={heading}
              hint={texts.headerPlaceHolder}
              controller={fields.title}
              errorText={missing?.field === 'title' ? missing.message : undefined}
              onChanged={onEdited}
              hasBottomSpace
            />
          ) : null}
          {viewType !== ContentType.header ? (
            <HeaderEditText
              title={texts.valueLabel}
              hint={texts.valuePlaceHolder}
              controller={fields.value}
              isMultiline={viewType === ContentType.about}
              keyboardType={isContact ? 'phone-pad' : 'default'}
              errorText={missing?.field === 'value' ? missing.message : undefined}
              onChanged={onEdited}
              hasBottomSpace
            />
          ) : null}
          {isContact ? (
            <>
              <HeaderEditText
                title="Email"
                hint={EMAIL_HINT}
                controller={fields.email}
                keyboardType="email-address"
                onChanged={onEdited}
                hasBottomSpace
              />
              <AppText variant="bodyMedium">Pertukaran Kontak</AppText>
              <View style={styles.exchange}>
                <AppText variant="titleMedium" style={styles.grow}>
                  {EXCHANGE_TEXT}
                </AppText>
                <AppSwitch
                  testID="exchange-switch"
                  accessibilityLabel="Pertukaran Kontak"
                  value={exchangeContact}
                  onChanged={setExchangeContact}
                />
              </View>
            </>
          ) : null}
        </ScrollView>
      </ModalProgressHUD>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: Spacing.lg },
  exchange: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, marginTop: Spacing.sm },
  grow: { flex: 1 },
});
