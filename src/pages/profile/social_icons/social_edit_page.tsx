import { Fragment, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Spacing } from '../../../constants/spacing';
import { Content, ContentBody, ContentType } from '../../../models/content';
import { router } from '../../../router/app_router';
import type { SocialEditRouteArgs } from '../../../router/routes';
import { useRegistry } from '../../../state/registry_scope';
import {
  AppText,
  HeaderEditText,
  MAppBar,
  MDivider,
  MScrollView,
  ModalProgressHUD,
  NavButton,
  Screen,
  TextEditingController,
} from '../../../widgets';
import { useConfirmDiscard } from '../../use_confirm_discard';
import { saveEditedContent } from '../contents/save_content';
import { SOCIAL_FIELDS, SOCIAL_SECTIONS, type SocialField } from './social_fields';

/**
 * The block the editor saves: the body as edited, every field exactly as typed, and the
 * fields the editor does not show as they came. Always saved shown.
 */
export function socialContentOf(body: ContentBody): Content {
  // The id is 0 even for an edit; the original block travels separately to saveEditedContent, and
  // the page's test expects its id in the request.
  return new Content({ contentType: ContentType.socialMedia, body, id: 0, active: 1 });
}

/** Adds or edits a social icons block: a title and the links to the user's other accounts. */
export function SocialEditPage({ content }: SocialEditRouteArgs) {
  const registry = useRegistry();
  const [initialBody] = useState(() => content?.body ?? new ContentBody());
  const [contentBody, setContentBody] = useState(initialBody);
  const discard = useConfirmDiscard(() => !contentBody.equals(initialBody));
  // The fields start from the body once; after that each edit flows from a field to the body.
  const [controllers] = useState(() => {
    const start = content?.body ?? new ContentBody();
    return new Map(
      SOCIAL_FIELDS.map((field) => [field.key, new TextEditingController(start[field.key])]),
    );
  });
  const [busy, setBusy] = useState(false);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const onEdited = (field: SocialField, text: string) =>
    setContentBody((body) => body.copyWith({ [field.key]: text }));

  const saveSocialIcons = async () => {
    setBusy(true);
    const saved = await saveEditedContent(
      registry,
      socialContentOf(contentBody),
      content,
      () => open.current,
    );
    if (!open.current) return;
    setBusy(false);
    if (saved) discard.leave(() => router.popToFirst());
  };

  return (
    <Screen testID="social-edit-page">
      <MAppBar
        title="Social Icons"
        showDivider
        actions={[<NavButton key="save" isEnabled onPressed={() => void saveSocialIcons()} />]}
      />
      <ModalProgressHUD busy={busy}>
        <MScrollView contentContainerStyle={styles.body}>
          {SOCIAL_SECTIONS.map((section, sectionIndex) => (
            <Fragment key={section.heading ?? 'title'}>
              {sectionIndex > 1 ? <MDivider style={styles.divider} /> : null}
              {section.heading ? (
                <AppText variant="headlineMedium" style={styles.heading}>
                  {section.heading}
                </AppText>
              ) : null}
              {section.fields.map((field) => {
                // A full example address is longer than a narrow phone's field: it is also
                // written out under the field, where it wraps.
                const longHint = /^https?:\/\//.test(field.hint);
                return (
                  <Fragment key={field.key}>
                    <HeaderEditText
                      testID={`social-${field.key}`}
                      title={field.heading}
                      hint={field.hint}
                      controller={controllers.get(field.key)}
                      keyboardType={field.keyboard}
                      onChanged={(text) => onEdited(field, text)}
                      hasBottomSpace={!longHint}
                    />
                    {longHint ? (
                      <AppText
                        variant="bodySmall"
                        style={styles.example}
                        testID={`social-${field.key}-example`}
                      >
                        {field.hint}
                      </AppText>
                    ) : null}
                  </Fragment>
                );
              })}
            </Fragment>
          ))}
        </MScrollView>
      </ModalProgressHUD>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: Spacing.lg },
  heading: { marginBottom: Spacing.lg },
  divider: { marginBottom: Spacing.xxl },
  // The field's own bottom space, with the example in it.
  example: { marginTop: Spacing.xs, marginBottom: Spacing.xl },
});
