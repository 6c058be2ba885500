/*
 * Checks that two editors recover when they are rendered without the record they need: each draws
 * a placeholder and replaces the router's whole stack.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { router } from '../router/app_router';
import { Registry } from '../state/registry';
import { RegistryScope } from '../state/registry_scope';
import { ContentAddPage } from './profile/contents/content_add';
import { ProfileEditSavePage } from './profile/edit/profile_edit_save_page';

// A reloaded web address brings back the route without its in-memory record.
describe('screens opened without their argument record', () => {
  // The last column is the full expected stack, in order: the field editor lands on
  // 'ProfileEditRoute' with 'HomeRoute' beneath it, so going back still works.
  test.each<[string, ComponentType, string[]]>([
    ['the content editor', ContentAddPage, ['HomeRoute']],
    ['the field editor', ProfileEditSavePage, ['HomeRoute', 'ProfileEditRoute']],
  ])('%s goes back to its way in instead of crashing', (_, Page, stack) => {
    const replaceAll = jest.spyOn(router, 'replaceAll').mockImplementation(() => undefined);
    render(
      <RegistryScope registry={new Registry()}>
        <Page />
      </RegistryScope>,
    );
    expect(screen.getByTestId('opened-without-args')).toBeTruthy();
    // One call exactly: a redirect repeated on a later render would fail here.
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect(replaceAll.mock.calls[0][0].map((route) => route.name)).toEqual(stack);
    replaceAll.mockRestore();
  });
});
