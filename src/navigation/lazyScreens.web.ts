import type { ComponentType } from 'react';
// Expo's own start-up module installs the loader that import() uses to fetch a chunk; nothing
// else on the launch path imports it any more.
import 'expo';

import { provideIconSets } from '../ui/icons';
import { provideLaunchNext } from '../ui/launchNext';
import { lazyScreen } from './lazyScreen';
import type { RootRoute, TabParamList } from '../routes';

type Getter = () => ComponentType<any>;

// Every screen but the launch screen, the drawer's panel and the icon sets come in one chunk
// of the web build (offLaunch.ts), fetched the first time one of them is drawn or when
// prefetchScreens() runs, whichever comes first; the first download holds only the launch
// screen, so that the splash is on screen sooner. The launch screen asks for the chunk once
// the splash plays, so that the tabs and Home are ready when it ends. One chunk rather than one a screen: Metro moves every module that
// two chunks share (the widgets, the areas' api, the icon sets) into a common chunk that the
// page loads at once, which would bring most of the screens' code back into the first download.
const offLaunch = () => import('./offLaunch');

provideIconSets(() => offLaunch().then((m) => m.ICON_SETS));

const screens = {
  AddEventScreen: lazyScreen(offLaunch, (m) => m.AddEventScreen),
  AvatarScreen: lazyScreen(offLaunch, (m) => m.AvatarScreen),
  ChatScreen: lazyScreen(offLaunch, (m) => m.ChatScreen),
  CodeLoginScreen: lazyScreen(offLaunch, (m) => m.CodeLoginScreen),
  CommentsScreen: lazyScreen(offLaunch, (m) => m.CommentsScreen),
  ConsultRequestScreen: lazyScreen(offLaunch, (m) => m.ConsultRequestScreen),
  ConsultScreen: lazyScreen(offLaunch, (m) => m.ConsultScreen),
  ContentScreen: lazyScreen(offLaunch, (m) => m.ContentScreen),
  DrawerContent: lazyScreen(offLaunch, (m) => m.DrawerContent),
  EventScreen: lazyScreen(offLaunch, (m) => m.EventScreen),
  FavoritesScreen: lazyScreen(offLaunch, (m) => m.FavoritesScreen),
  FollowersScreen: lazyScreen(offLaunch, (m) => m.FollowersScreen),
  MainTabs: lazyScreen(offLaunch, (m) => m.MainTabs),
  MessagesScreen: lazyScreen(offLaunch, (m) => m.MessagesScreen),
  MobileVerificationScreen: lazyScreen(offLaunch, (m) => m.MobileVerificationScreen),
  ParticipantsScreen: lazyScreen(offLaunch, (m) => m.ParticipantsScreen),
  PasswordScreen: lazyScreen(offLaunch, (m) => m.PasswordScreen),
  ProfileScreen: lazyScreen(offLaunch, (m) => m.ProfileScreen),
  RegistrantsScreen: lazyScreen(offLaunch, (m) => m.RegistrantsScreen),
  SaveProfileScreen: lazyScreen(offLaunch, (m) => m.SaveProfileScreen),
  ScanScreen: lazyScreen(offLaunch, (m) => m.ScanScreen),
  SelectScreen: lazyScreen(offLaunch, (m) => m.SelectScreen),
  SignInScreen: lazyScreen(offLaunch, (m) => m.SignInScreen),
  SignUpScreen: lazyScreen(offLaunch, (m) => m.SignUpScreen),
  SignaturesScreen: lazyScreen(offLaunch, (m) => m.SignaturesScreen),
  SuggestEventScreen: lazyScreen(offLaunch, (m) => m.SuggestEventScreen),
  SuggestionScreen: lazyScreen(offLaunch, (m) => m.SuggestionScreen),
  SupervisorScreen: lazyScreen(offLaunch, (m) => m.SupervisorScreen),
  TicketScreen: lazyScreen(offLaunch, (m) => m.TicketScreen),
  TicketsScreen: lazyScreen(offLaunch, (m) => m.TicketsScreen),
  UpdatePromptScreen: lazyScreen(offLaunch, (m) => m.UpdatePromptScreen),
  UserScreen: lazyScreen(offLaunch, (m) => m.UserScreen),
  UserSignaturesScreen: lazyScreen(offLaunch, (m) => m.UserSignaturesScreen),
  WebPageScreen: lazyScreen(offLaunch, (m) => m.WebPageScreen),
  WebViewerScreen: lazyScreen(offLaunch, (m) => m.WebViewerScreen),
};

export const ROOT_SCREENS: Partial<Record<RootRoute, Getter>> = {
  MainTabs: () => screens.MainTabs.Component,
  UpdateAppAndroid: () => screens.UpdatePromptScreen.Component,
  Content: () => screens.ContentScreen.Component,
  Suggestion: () => screens.SuggestionScreen.Component,
  Signatures: () => screens.SignaturesScreen.Component,
  Followers: () => screens.FollowersScreen.Component,
  Avatar: () => screens.AvatarScreen.Component,
  Favorites: () => screens.FavoritesScreen.Component,
  Comments: () => screens.CommentsScreen.Component,
  WebViewer: () => screens.WebViewerScreen.Component,
  WebPage: () => screens.WebPageScreen.Component,
  SignIn: () => screens.SignInScreen.Component,
  SignUp: () => screens.SignUpScreen.Component,
  MobileVerification: () => screens.MobileVerificationScreen.Component,
  CodeLogin: () => screens.CodeLoginScreen.Component,
  SaveProfile: () => screens.SaveProfileScreen.Component,
  Password: () => screens.PasswordScreen.Component,
  SuggestEvent: () => screens.SuggestEventScreen.Component,
  ConsultRequest: () => screens.ConsultRequestScreen.Component,
  AddEvent: () => screens.AddEventScreen.Component,
  Consult: () => screens.ConsultScreen.Component,
  Chat: () => screens.ChatScreen.Component,
  Profile: () => screens.ProfileScreen.Component,
  User: () => screens.UserScreen.Component,
  Event: () => screens.EventScreen.Component,
  Tickets: () => screens.TicketsScreen.Component,
  Ticket: () => screens.TicketScreen.Component,
  Participants: () => screens.ParticipantsScreen.Component,
  SupervisorParticipants: () => screens.ParticipantsScreen.Component,
  Registrants: () => screens.RegistrantsScreen.Component,
  Supervisor: () => screens.SupervisorScreen.Component,
  Scan: () => screens.ScanScreen.Component,
};

export const TAB_SCREENS: Partial<Record<keyof TabParamList, Getter>> = {
  Profile: () => screens.ProfileScreen.Component,
  UserSignatures: () => screens.UserSignaturesScreen.Component,
  Select: () => screens.SelectScreen.Component,
  Messages: () => screens.MessagesScreen.Component,
};

export const drawerContent: Getter = () => screens.DrawerContent.Component;

/** Fetches the chunk above (at most once), so that opening a screen later does not wait. */
export function prefetchScreens(): void {
  screens.DrawerContent.prefetch();
}

provideLaunchNext(() => screens.MainTabs.prefetch());
