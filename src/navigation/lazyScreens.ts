/* eslint-disable @typescript-eslint/no-require-imports -- a require() inside a getter is what
   keeps a module unevaluated until its screen is first drawn. */
import type { ComponentType } from 'react';

import type { RootRoute, TabParamList } from '../routes';
import { provideLaunchNext } from '../ui/launchNext';

type Getter = () => ComponentType<any>;

/**
 * Every screen but the launch screen, each required the first time it is drawn (the route
 * table's getComponent): the bundle carries them, but their modules, and the libraries only
 * they use, are evaluated only then. The web build fetches them as chunks instead
 * (lazyScreens.web.ts).
 */
export const ROOT_SCREENS: Partial<Record<RootRoute, Getter>> = {
  MainTabs: () => require('./MainTabs').MainTabs,
  UpdateAppAndroid: () => require('../shell/UpdatePromptScreen').UpdatePromptScreen,
  Content: () => require('../shell/ContentScreen').ContentScreen,
  Suggestion: () => require('../proposals/SuggestionScreen').SuggestionScreen,
  Signatures: () => require('../proposals/SignaturesScreen').SignaturesScreen,
  Followers: () => require('../people/FollowersScreen').FollowersScreen,
  Avatar: () => require('../people/AvatarScreen').AvatarScreen,
  Favorites: () => require('../people/FavoritesScreen').FavoritesScreen,
  Comments: () => require('../proposals/CommentsScreen').CommentsScreen,
  WebViewer: () => require('../shell/WebViewerScreen').WebViewerScreen,
  WebPage: () => require('../shell/WebPageScreen').WebPageScreen,
  SignIn: () => require('../accounts/SignInScreen').SignInScreen,
  SignUp: () => require('../accounts/SignUpScreen').SignUpScreen,
  MobileVerification: () => require('../accounts/MobileVerificationScreen').MobileVerificationScreen,
  CodeLogin: () => require('../accounts/CodeLoginScreen').CodeLoginScreen,
  SaveProfile: () => require('../accounts/SaveProfileScreen').SaveProfileScreen,
  Password: () => require('../accounts/PasswordScreen').PasswordScreen,
  SuggestEvent: () => require('../webforms/WebFormScreen').SuggestEventScreen,
  ConsultRequest: () => require('../webforms/WebFormScreen').ConsultRequestScreen,
  AddEvent: () => require('../webforms/WebFormScreen').AddEventScreen,
  Consult: () => require('../proposals/ConsultScreen').ConsultScreen,
  Chat: () => require('../messaging/ChatScreen').ChatScreen,
  Profile: () => require('../people/ProfileScreen').ProfileScreen,
  User: () => require('../people/UserScreen').UserScreen,
  Event: () => require('../events/EventScreen').EventScreen,
  Tickets: () => require('../events/TicketsScreen').TicketsScreen,
  Ticket: () => require('../events/TicketScreen').TicketScreen,
  Participants: () => require('../events/ParticipantsScreen').ParticipantsScreen,
  SupervisorParticipants: () => require('../events/ParticipantsScreen').ParticipantsScreen,
  Registrants: () => require('../events/RegistrantsScreen').RegistrantsScreen,
  Supervisor: () => require('../events/SupervisorScreen').SupervisorScreen,
  Scan: () => require('../events/ScanScreen').ScanScreen,
};

/** The tabs other than Home. */
export const TAB_SCREENS: Partial<Record<keyof TabParamList, Getter>> = {
  Profile: () => require('../people/ProfileScreen').ProfileScreen,
  UserSignatures: () => require('../proposals/UserSignaturesScreen').UserSignaturesScreen,
  Select: () => require('../proposals/SelectScreen').SelectScreen,
  Messages: () => require('../messaging/MessagesScreen').MessagesScreen,
};

/** The drawer's panel, built the first time the drawer opens. */
export const drawerContent: Getter = () => require('../shell/DrawerContent').DrawerContent;

/** Nothing to fetch ahead: every screen's code is in the bundle. */
export function prefetchScreens(): void {}

// While the splash plays, the tabs and Home are evaluated, so that the launch's decision does
// not wait for them.
provideLaunchNext(() => void require('./MainTabs'));
