/*
 * Runs the hook inside a real navigation container and native stack, because it works through the
 * beforeRemove event and the navigation contexts. Editor sits above Home, so the route on top
 * tells whether leaving was held or let through. The tests send their actions through the shared
 * navigation ref and answer the question in the dialog.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { closeEveryDialog } from '../testing/close_dialogs';
import { AppText, DialogHost, TextButton } from '../widgets';
import {
  DISCARD_ACTION,
  DISCARD_TITLE,
  KEEP_EDITING_ACTION,
  useConfirmDiscard,
} from './use_confirm_discard';

type Params = { Home: undefined; Editor: undefined };
const Stack = createNativeStackNavigator<Params>();
const navigation = createNavigationContainerRef<Params>();

function Home() {
  return <AppText variant="bodyLarge">home</AppText>;
}

function Editor() {
  const [text, setText] = useState('');
  // Any typed text counts as a change. Typing sets state and so redraws the editor, which is how
  // the hook learns of the edit without `recheck`.
  const discard = useConfirmDiscard(() => text !== '');
  return (
    <>
      <AppText variant="bodyLarge">{`editing:${text}`}</AppText>
      <TextButton text="type" onPressed={() => setText((now) => `${now}a`)} />
      <TextButton text="save" onPressed={() => discard.leave(() => navigation.goBack())} />
    </>
  );
}

/**
 * Editor is opened by navigating from Home, which leaves a screen to go back to. DialogHost stands
 * beside the container, so the question is drawn outside the stack's screens.
 */
function openEditor() {
  render(
    <>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Editor" component={Editor} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  act(() => navigation.navigate('Editor'));
  expect(screen.getByText('editing:')).toBeTruthy();
}

const onTop = () => navigation.getCurrentRoute()?.name;

describe('useConfirmDiscard', () => {
  afterEach(closeEveryDialog);

  it('leaves an unchanged screen at once', () => {
    openEditor();
    // With nothing typed the listener returns before preventDefault, so the screen closes within
    // this same call.
    act(() => navigation.goBack());
    expect(onTop()).toBe('Home');
    expect(screen.queryByText(DISCARD_TITLE)).toBeNull();
  });

  it('asks before a changed screen is left: "Lanjut edit" stays with the edits, "Buang" leaves', async () => {
    openEditor();
    fireEvent.press(screen.getByText('type'));
    act(() => navigation.goBack());
    expect(screen.getByText(DISCARD_TITLE)).toBeTruthy();
    expect(onTop()).toBe('Editor');
    // A second Back while asked opens no second question.
    act(() => navigation.goBack());
    expect(screen.getAllByText(DISCARD_TITLE)).toHaveLength(1);

    // The answer arrives through a promise, hence the async act. Until it settles the hook still
    // counts the question as open, and the next Back would be held without a new one.
    await act(async () => fireEvent.press(screen.getByText(KEEP_EDITING_ACTION)));
    expect(screen.queryByText(DISCARD_TITLE)).toBeNull();
    expect(onTop()).toBe('Editor');
    expect(screen.getByText('editing:a')).toBeTruthy();

    act(() => navigation.goBack());
    // Confirming marks the screen as released and dispatches the held action again; without that
    // mark the repeat would ask once more.
    await act(async () => fireEvent.press(screen.getByText(DISCARD_ACTION)));
    expect(onTop()).toBe('Home');
  });

  // The two cases pass for different reasons. Save calls `leave`, which releases the screen before
  // its goBack, an action that would otherwise ask. popToTop has a type outside the asking set, so
  // it passes even with unsaved text.
  it.each([
    ['a save that leaves', () => fireEvent.press(screen.getByText('save'))],
    [
      'a new stack (sign-out, an ended session)',
      () => navigation.dispatch(StackActions.popToTop()),
    ],
  ])('lets %s through without asking', (_name, go) => {
    openEditor();
    fireEvent.press(screen.getByText('type'));
    act(go);
    expect(onTop()).toBe('Home');
    expect(screen.queryByText(DISCARD_TITLE)).toBeNull();
  });
});
