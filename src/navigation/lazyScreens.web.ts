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
// the splash plays, so that the tabs and Home are ready when it ends. One chunk rather than
// one a screen: Metro moves every module that two chunks share (the widgets, the areas' api,
// the icon sets) into a common chunk that the page loads at once, which would bring most of
// the screens' code back into the first download. A screen is evaluated when first drawn;
// one whose code came in with another's is drawn at once (inAlready).
type OffLaunch = typeof import('./offLaunch');
let offLaunchIn: OffLaunch | null = null;
const offLaunch = () =>
  import('./offLaunch').then((m) => {
    offLaunchIn = m;
    return m;
  });
const inAlready = () => offLaunchIn;

provideIconSets(() => offLaunch().then((m) => m.iconSets()));

const screens = {
  AddEventScreen: lazyScreen(offLaunch, (m) => m.SCREENS.AddEventScreen(), inAlready),
  AvatarScreen: lazyScreen(offLaunch, (m) => m.SCREENS.AvatarScreen(), inAlready),
  ChatScreen: lazyScreen(offLaunch, (m) => m.SCREENS.ChatScreen(), inAlready),
  CodeLoginScreen: lazyScreen(offLaunch, (m) => m.SCREENS.CodeLoginScreen(), inAlready),
  CommentsScreen: lazyScreen(offLaunch, (m) => m.SCREENS.CommentsScreen(), inAlready),
  ConsultRequestScreen: lazyScreen(offLaunch, (m) => m.SCREENS.ConsultRequestScreen(), inAlready),
  ConsultScreen: lazyScreen(offLaunch, (m) => m.SCREENS.ConsultScreen(), inAlready),
  ContentScreen: lazyScreen(offLaunch, (m) => m.SCREENS.ContentScreen(), inAlready),
  DrawerContent: lazyScreen(offLaunch, (m) => m.SCREENS.DrawerContent(), inAlready),
  EventScreen: lazyScreen(offLaunch, (m) => m.SCREENS.EventScreen(), inAlready),
  FavoritesScreen: lazyScreen(offLaunch, (m) => m.SCREENS.FavoritesScreen(), inAlready),
  FollowersScreen: lazyScreen(offLaunch, (m) => m.SCREENS.FollowersScreen(), inAlready),
  MainTabs: lazyScreen(offLaunch, (m) => m.SCREENS.MainTabs(), inAlready),
  MessagesScreen: lazyScreen(offLaunch, (m) => m.SCREENS.MessagesScreen(), inAlready),
  MobileVerificationScreen: lazyScreen(offLaunch, (m) => m.SCREENS.MobileVerificationScreen(), inAlready),
  ParticipantsScreen: lazyScreen(offLaunch, (m) => m.SCREENS.ParticipantsScreen(), inAlready),
  PasswordScreen: lazyScreen(offLaunch, (m) => m.SCREENS.PasswordScreen(), inAlready),
  ProfileScreen: lazyScreen(offLaunch, (m) => m.SCREENS.ProfileScreen(), inAlready),
  RegistrantsScreen: lazyScreen(offLaunch, (m) => m.SCREENS.RegistrantsScreen(), inAlready),
  SaveProfileScreen: lazyScreen(offLaunch, (m) => m.SCREENS.SaveProfileScreen(), inAlready),
  ScanScreen: lazyScreen(offLaunch, (m) => m.SCREENS.ScanScreen(), inAlready),
  SelectScreen: lazyScreen(offLaunch, (m) => m.SCREENS.SelectScreen(), inAlready),
  SignInScreen: lazyScreen(offLaunch, (m) => m.SCREENS.SignInScreen(), inAlready),
  SignUpScreen: lazyScreen(offLaunch, (m) => m.SCREENS.SignUpScreen(), inAlready),
  SignaturesScreen: lazyScreen(offLaunch, (m) => m.SCREENS.SignaturesScreen(), inAlready),
  SuggestEventScreen: lazyScreen(offLaunch, (m) => m.SCREENS.SuggestEventScreen(), inAlready),
  SuggestionScreen: lazyScreen(offLaunch, (m) => m.SCREENS.SuggestionScreen(), inAlready),
  SupervisorScreen: lazyScreen(offLaunch, (m) => m.SCREENS.SupervisorScreen(), inAlready),
  TicketScreen: lazyScreen(offLaunch, (m) => m.SCREENS.TicketScreen(), inAlready),
  TicketsScreen: lazyScreen(offLaunch, (m) => m.SCREENS.TicketsScreen(), inAlready),
  UpdatePromptScreen: lazyScreen(offLaunch, (m) => m.SCREENS.UpdatePromptScreen(), inAlready),
  UserScreen: lazyScreen(offLaunch, (m) => m.SCREENS.UserScreen(), inAlready),
  UserSignaturesScreen: lazyScreen(offLaunch, (m) => m.SCREENS.UserSignaturesScreen(), inAlready),
  WebPageScreen: lazyScreen(offLaunch, (m) => m.SCREENS.WebPageScreen(), inAlready),
  WebViewerScreen: lazyScreen(offLaunch, (m) => m.SCREENS.WebViewerScreen(), inAlready),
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
