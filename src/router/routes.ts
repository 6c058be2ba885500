/*
 * Defines the app's routes as data: the argument record of each route, its path and transition,
 * and a factory that builds a frozen value to navigate to. The factories go through route, which
 * looks the path up in ROUTE_TABLE. In the other direction, signedInRouteAtPath turns a web
 * address into a route name, filters out those that cannot be reopened, and fills in defaults
 * through argsForScreen. The model imports are types only, except ContentTypes, whose faq member
 * is needed at run time.
 */
import type { Activity } from '../models/activity';
import type { Content, ContentType } from '../models/content';
import type { NFC } from '../models/nfc';
import type { UserTheme } from '../models/user';
import { ContentType as ContentTypes } from '../models/content';
import type { AuthViewType, OnBind, SavePageViewType } from './route_args';

export interface AuthRouteArgs {
  viewType: AuthViewType;
  requestBody: Record<string, unknown>;
  /**
   * Required in the record, though callers of AuthRoute may omit it; the factory fills in false.
   */
  backOnSuccess: boolean;
}
export interface HomeRouteArgs {
  activateNFC: boolean;
}
export interface ProfileEditSaveRouteArgs {
  value: string;
  viewType: SavePageViewType;
}
export interface SocialEditRouteArgs {
  content?: Content;
}
export interface PreviewRouteArgs {
  url: string;
  title: string;
}
export interface ContentAddRouteArgs {
  viewType: ContentType;
  content?: Content;
}
export interface ContentAddFAQRouteArgs {
  /**
   * Part of the record the screen receives, but not a choice for callers: the factory sets it to
   * faq.
   */
  viewType: ContentType;
  content?: Content;
}
export interface SetupNFCRouteArgs {
  startNFC: OnBind;
}
export interface NFCDetailRouteArgs {
  nfc: NFC;
}
export interface ActivityDetailRouteArgs {
  activity: Activity;
}
export interface SelectThemeRouteArgs {
  selectedTheme?: UserTheme;
}

/** The argument record of every route; `undefined` for routes without arguments. */
export interface RouteArgsMap {
  SplashRoute: undefined;
  LandingRoute: undefined;
  AuthRoute: AuthRouteArgs;
  NFCShowCaseRoute: undefined;
  HomeRoute: HomeRouteArgs;
  ProfileEditRoute: undefined;
  ProfileEditSaveRoute: ProfileEditSaveRouteArgs;
  ProfileContactRoute: undefined;
  SocialEditRoute: SocialEditRouteArgs;
  PreviewRoute: PreviewRouteArgs;
  RewardRoute: undefined;
  ProfileQRRoute: undefined;
  ContentsRoute: undefined;
  ContentAddRoute: ContentAddRouteArgs;
  ContentAddFAQRoute: ContentAddFAQRouteArgs;
  ContentsOrderRoute: undefined;
  SetupNFCRoute: SetupNFCRouteArgs;
  NFCDetailRoute: NFCDetailRouteArgs;
  UpdateAccountRoute: undefined;
  ActivityDetailRoute: ActivityDetailRouteArgs;
  SelectThemeRoute: SelectThemeRouteArgs;
}

/**
 * Derived from the map, so a name added there also demands an entry in the router's screens record
 * before the code compiles. A missing ROUTE_TABLE row is not caught that way.
 */
export type RouteName = keyof RouteArgsMap;
/**
 * These are also the keys of the router's transitions record, so a new kind needs its navigation
 * options there.
 */
export type Transition = 'page' | 'fade' | 'slideUp';

/** A place to navigate to: the route's name, path and argument record. */
export interface RouteValue<N extends RouteName = RouteName> {
  /**
   * Keeps the literal name in the type, which ties args to the record of that one route.
   */
  readonly name: N;
  readonly path: string;
  readonly args: RouteArgsMap[N];
}

/** Paths and transitions, in registration order. */
export const ROUTE_TABLE: readonly { name: RouteName; path: string; transition: Transition }[] = [
  { name: 'SplashRoute', path: '/', transition: 'page' },
  { name: 'LandingRoute', path: 'landing', transition: 'fade' },
  { name: 'AuthRoute', path: 'auth', transition: 'page' },
  { name: 'NFCShowCaseRoute', path: 'nfc-showcase', transition: 'slideUp' },
  { name: 'HomeRoute', path: 'home', transition: 'fade' },
  { name: 'ProfileEditRoute', path: 'profile-edit', transition: 'page' },
  { name: 'ProfileEditSaveRoute', path: 'profile-save', transition: 'page' },
  { name: 'ProfileContactRoute', path: 'profile-contact', transition: 'page' },
  { name: 'SocialEditRoute', path: 'social-edit', transition: 'page' },
  { name: 'PreviewRoute', path: 'profile-preview', transition: 'slideUp' },
  { name: 'RewardRoute', path: 'reward', transition: 'slideUp' },
  { name: 'ProfileQRRoute', path: 'profile-qr', transition: 'slideUp' },
  { name: 'ContentsRoute', path: 'contents', transition: 'slideUp' },
  { name: 'ContentAddRoute', path: 'content-add', transition: 'page' },
  { name: 'ContentAddFAQRoute', path: 'content-add-faq', transition: 'page' },
  { name: 'ContentsOrderRoute', path: 'contents-order', transition: 'slideUp' },
  { name: 'SetupNFCRoute', path: 'nfc-setup', transition: 'page' },
  { name: 'NFCDetailRoute', path: 'nfc-detail', transition: 'page' },
  { name: 'UpdateAccountRoute', path: 'account-update', transition: 'page' },
  { name: 'ActivityDetailRoute', path: 'activity-detail', transition: 'page' },
  { name: 'SelectThemeRoute', path: 'select-theme', transition: 'page' },
];

/**
 * The assertion relies on every RouteName having a row in ROUTE_TABLE. Without one, find gives
 * undefined and reading path throws when the route is built.
 */
const pathOf = (name: RouteName) => ROUTE_TABLE.find((entry) => entry.name === name)!.path;

/**
 * The freeze is shallow: name, path and args cannot be reassigned, but the fields inside args
 * still can.
 */
function route<N extends RouteName>(name: N, args: RouteArgsMap[N]): RouteValue<N> {
  return Object.freeze({ name, path: pathOf(name), args });
}

export const SplashRoute = () => route('SplashRoute', undefined);
export const LandingRoute = () => route('LandingRoute', undefined);
/**
 * The default is written after the spread, so an explicit undefined in the caller's record also
 * ends up as false.
 */
export const AuthRoute = (args: {
  viewType: AuthViewType;
  requestBody: Record<string, unknown>;
  backOnSuccess?: boolean;
}) => route('AuthRoute', { ...args, backOnSuccess: args.backOnSuccess ?? false });
export const NFCShowCaseRoute = () => route('NFCShowCaseRoute', undefined);
/**
 * Works without an argument, with an empty record or with activateNFC left out; each gives {
 * activateNFC: false }.
 */
export const HomeRoute = (args: Partial<HomeRouteArgs> = {}) =>
  route('HomeRoute', { activateNFC: args.activateNFC ?? false });
export const ProfileEditRoute = () => route('ProfileEditRoute', undefined);
/**
 * The spread copies the top level, so a caller that later reassigns a field of its own record does
 * not change the route. Nested objects stay shared.
 */
export const ProfileEditSaveRoute = (args: ProfileEditSaveRouteArgs) =>
  route('ProfileEditSaveRoute', { ...args });
export const ProfileContactRoute = () => route('ProfileContactRoute', undefined);
export const SocialEditRoute = (args: SocialEditRouteArgs = {}) =>
  route('SocialEditRoute', { ...args });
export const PreviewRoute = (args: PreviewRouteArgs) => route('PreviewRoute', { ...args });
export const RewardRoute = () => route('RewardRoute', undefined);
export const ProfileQRRoute = () => route('ProfileQRRoute', undefined);
export const ContentsRoute = () => route('ContentsRoute', undefined);
export const ContentAddRoute = (args: ContentAddRouteArgs) => route('ContentAddRoute', { ...args });
/** Always the question-and-answer type; callers choose only the content. */
export const ContentAddFAQRoute = (args: { content?: Content } = {}) =>
  route('ContentAddFAQRoute', { viewType: ContentTypes.faq, content: args.content });
export const ContentsOrderRoute = () => route('ContentsOrderRoute', undefined);
export const SetupNFCRoute = (args: SetupNFCRouteArgs) => route('SetupNFCRoute', { ...args });
export const NFCDetailRoute = (args: NFCDetailRouteArgs) => route('NFCDetailRoute', { ...args });
export const UpdateAccountRoute = () => route('UpdateAccountRoute', undefined);
export const ActivityDetailRoute = (args: ActivityDetailRouteArgs) =>
  route('ActivityDetailRoute', { ...args });
export const SelectThemeRoute = (args: SelectThemeRouteArgs = {}) =>
  route('SelectThemeRoute', { ...args });

/** The record a screen is built with; the two routes with defaults accept none. */
export function argsForScreen<N extends RouteName>(
  name: N,
  args: RouteArgsMap[N] | undefined,
): RouteArgsMap[N] {
  // Three routes are rebuilt through their factories, so defaults and fixed values live in one
  // place. HomeRoute with undefined becomes { activateNFC: false }, SelectThemeRoute becomes an
  // empty record.
  switch (name) {
    case 'HomeRoute':
      return HomeRoute((args ?? {}) as Partial<HomeRouteArgs>).args as RouteArgsMap[N];
    case 'SelectThemeRoute':
      return SelectThemeRoute((args ?? {}) as SelectThemeRouteArgs).args as RouteArgsMap[N];
    case 'ContentAddFAQRoute':
      // The factory copies only content, so a viewType that arrives in args is dropped and faq
      // takes its place.
      return ContentAddFAQRoute((args ?? {}) as { content?: Content }).args as RouteArgsMap[N];
    default:
      // Passed on untouched, so undefined stays undefined in spite of the cast; the router spreads
      // an empty object in that case.
      return args as RouteArgsMap[N];
  }
}

/** The route whose path a web address names; null for an unknown path. */
export function routeNameAtPath(pathname: string): RouteName | null {
  // Strips slashes at both ends, because table paths are stored without them: '/contents-order/'
  // becomes 'contents-order'. The root strips down to an empty string, which the fallback turns
  // into '/', the path of SplashRoute. Inner slashes stay, so a nested address matches no row.
  const path = pathname.replace(/^\/+|\/+$/g, '') || '/';
  return ROUTE_TABLE.find((candidate) => candidate.path === path)?.name ?? null;
}

/**
 * Routes whose screen cannot be drawn without the record it was opened with: an address that
 * names one of them (a reloaded web tab) opens home instead.
 */
const NEEDS_ITS_RECORD: ReadonlySet<RouteName> = new Set<RouteName>(['AuthRoute', 'PreviewRoute']);

/**
 * The signed-in screen a web address names, for a tab reloaded with its session; null for the
 * start screens, the sign-in steps, screens that need their record, and unknown paths.
 */
export function signedInRouteAtPath(pathname: string): RouteValue | null {
  // '/home' gives HomeRoute and passes both checks below, while '/auth' gives AuthRoute and is
  // turned away by NEEDS_ITS_RECORD.
  const name = routeNameAtPath(pathname);
  if (!name) return null;
  if (name === 'SplashRoute' || name === 'LandingRoute' || NEEDS_ITS_RECORD.has(name)) return null;
  // An address carries no arguments, so the record is built from undefined: routes with defaults
  // get them, the rest have no record.
  return route(name, argsForScreen(name, undefined));
}
