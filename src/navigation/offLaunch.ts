/* eslint-disable @typescript-eslint/no-require-imports -- a require() inside a getter keeps a
   module of this chunk unevaluated until its screen is first drawn. */
import type { ComponentType } from 'react';

import type { IconFamily } from '../ui/icons/types';

// Everything but the launch screen: one chunk of the web build (see lazyScreens.web.ts). The
// chunk brings every module below; each is evaluated when its getter is first called, so that
// the tabs and Home can be made ready while the splash plays without the other screens.
export const SCREENS = {
  // Each entry has to stay a function. A require() written straight into the object would run as
  // soon as the chunk arrives and evaluate every screen at once. The key must match the one
  // lazyScreens.web.ts calls as m.SCREENS.MainTabs(). The name after require() is not checked by
  // the compiler, since require() returns any: a renamed export would only show as undefined when
  // the screen is drawn.
  MainTabs: (): ComponentType<any> => require('./MainTabs').MainTabs,
  // Keys here are component names, not route names: the route UpdateAppAndroid reaches this entry
  // through the table in lazyScreens.web.ts.
  UpdatePromptScreen: (): ComponentType<any> => require('../shell/UpdatePromptScreen').UpdatePromptScreen,
  ContentScreen: (): ComponentType<any> => require('../shell/ContentScreen').ContentScreen,
  SuggestionScreen: (): ComponentType<any> => require('../proposals/SuggestionScreen').SuggestionScreen,
  SignaturesScreen: (): ComponentType<any> => require('../proposals/SignaturesScreen').SignaturesScreen,
  FollowersScreen: (): ComponentType<any> => require('../people/FollowersScreen').FollowersScreen,
  AvatarScreen: (): ComponentType<any> => require('../people/AvatarScreen').AvatarScreen,
  FavoritesScreen: (): ComponentType<any> => require('../people/FavoritesScreen').FavoritesScreen,
  CommentsScreen: (): ComponentType<any> => require('../proposals/CommentsScreen').CommentsScreen,
  WebViewerScreen: (): ComponentType<any> => require('../shell/WebViewerScreen').WebViewerScreen,
  WebPageScreen: (): ComponentType<any> => require('../shell/WebPageScreen').WebPageScreen,
  SignInScreen: (): ComponentType<any> => require('../accounts/SignInScreen').SignInScreen,
  SignUpScreen: (): ComponentType<any> => require('../accounts/SignUpScreen').SignUpScreen,
  MobileVerificationScreen: (): ComponentType<any> => require('../accounts/MobileVerificationScreen').MobileVerificationScreen,
  CodeLoginScreen: (): ComponentType<any> => require('../accounts/CodeLoginScreen').CodeLoginScreen,
  SaveProfileScreen: (): ComponentType<any> => require('../accounts/SaveProfileScreen').SaveProfileScreen,
  PasswordScreen: (): ComponentType<any> => require('../accounts/PasswordScreen').PasswordScreen,
  // This getter and the next two read different exports of one module. Whichever is called first
  // evaluates WebFormScreen, and the others then get it from the module cache.
  AddEventScreen: (): ComponentType<any> => require('../webforms/WebFormScreen').AddEventScreen,
  ConsultRequestScreen: (): ComponentType<any> => require('../webforms/WebFormScreen').ConsultRequestScreen,
  SuggestEventScreen: (): ComponentType<any> => require('../webforms/WebFormScreen').SuggestEventScreen,
  ConsultScreen: (): ComponentType<any> => require('../proposals/ConsultScreen').ConsultScreen,
  ChatScreen: (): ComponentType<any> => require('../messaging/ChatScreen').ChatScreen,
  // Used twice in lazyScreens.web.ts, as a root route and as a tab, both through the same wrapper.
  ProfileScreen: (): ComponentType<any> => require('../people/ProfileScreen').ProfileScreen,
  UserScreen: (): ComponentType<any> => require('../people/UserScreen').UserScreen,
  EventScreen: (): ComponentType<any> => require('../events/EventScreen').EventScreen,
  TicketsScreen: (): ComponentType<any> => require('../events/TicketsScreen').TicketsScreen,
  TicketScreen: (): ComponentType<any> => require('../events/TicketScreen').TicketScreen,
  // One entry serves two routes, Participants and SupervisorParticipants, so a change to this
  // component reaches both.
  ParticipantsScreen: (): ComponentType<any> => require('../events/ParticipantsScreen').ParticipantsScreen,
  RegistrantsScreen: (): ComponentType<any> => require('../events/RegistrantsScreen').RegistrantsScreen,
  SupervisorScreen: (): ComponentType<any> => require('../events/SupervisorScreen').SupervisorScreen,
  ScanScreen: (): ComponentType<any> => require('../events/ScanScreen').ScanScreen,
  // This screen and the next two are reached as tabs only; the root route table has no entry for
  // them.
  UserSignaturesScreen: (): ComponentType<any> => require('../proposals/UserSignaturesScreen').UserSignaturesScreen,
  SelectScreen: (): ComponentType<any> => require('../proposals/SelectScreen').SelectScreen,
  MessagesScreen: (): ComponentType<any> => require('../messaging/MessagesScreen').MessagesScreen,
  // Not a route but the drawer's panel. prefetchScreens() goes through this entry's wrapper, yet
  // what it fetches is the whole chunk, so the code of the other screens comes with it.
  DrawerContent: (): ComponentType<any> => require('../shell/DrawerContent').DrawerContent,
};

/** Every icon set the operator may name. */
export const iconSets = (): Record<string, IconFamily> => require('../ui/icons/allSets').ICON_SETS;
