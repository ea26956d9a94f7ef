import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The tabs, in the order they are drawn from left to right (Home ends at the right). */
export type TabParamList = {
  Profile: { profileID: number } | undefined;
  UserSignatures: undefined;
  Select: undefined;
  Messages: { returnPage: string } | undefined;
  Home: undefined;
};

export type DrawerParamList = {
  TabStack: NavigatorScreenParams<TabParamList> | undefined;
};

/** Every route of the root stack, in registration order; the first is the initial route. */
export type RootStackParamList = {
  App: undefined;
  UpdateAppAndroid: { androidUpdateRequired: string; androidLastVersionLink: string };
  MainTabs: NavigatorScreenParams<DrawerParamList> | undefined;
  Content: { contentID: number };
  Event: { eventID: number };
  Suggestion: { suggestionID: number };
  Signatures: { suggestionID: number; suggestionTitle: string };
  Comments: { suggestionID: number; suggestionTitle: string };
  Profile: { profileID: number };
  Avatar: undefined;
  User: { userID: number };
  Chat: { chatID: number; contactID: number };
  WebViewer: { url: string; title: string };
  WebPage: { url: string; title: string };
  SignIn: undefined;
  SignUp: undefined;
  MobileVerification: { userID: number; mobile: string };
  CodeLogin: { mobile: string; userID: number };
  SaveProfile: { userID: number };
  Followers: { userID: number; typeID: number; username: string };
  Password: { userID: number };
  AddEvent: { typeID: number; eventType: number };
  Tickets: undefined;
  Ticket: { ticketID: number };
  Scan: undefined;
  Registrants: { eventID: number; eventTitle: string };
  Participants: { eventID: number; eventTitle: string };
  Supervisor: undefined;
  SupervisorParticipants: { eventID: number; eventTitle: string; userID: number };
  Favorites: undefined;
  SuggestEvent: undefined;
  ConsultRequest: undefined;
  Consult: { ID: number };
};

export type RootRoute = keyof RootStackParamList;

/** The root stack's routes in their fixed order. */
export const ROOT_ROUTES: RootRoute[] = [
  'App',
  'UpdateAppAndroid',
  'MainTabs',
  'Content',
  'Event',
  'Suggestion',
  'Signatures',
  'Comments',
  'Profile',
  'Avatar',
  'User',
  'Chat',
  'WebViewer',
  'WebPage',
  'SignIn',
  'SignUp',
  'MobileVerification',
  'CodeLogin',
  'SaveProfile',
  'Followers',
  'Password',
  'AddEvent',
  'Tickets',
  'Ticket',
  'Scan',
  'Registrants',
  'Participants',
  'Supervisor',
  'SupervisorParticipants',
  'Favorites',
  'SuggestEvent',
  'ConsultRequest',
  'Consult',
];

export type RootScreenProps<R extends RootRoute> = NativeStackScreenProps<RootStackParamList, R>;

/** Replacing the current route by the main tabs always lands on Home. */
export const MAIN_TABS_HOME: RootStackParamList['MainTabs'] = {
  screen: 'TabStack',
  params: { screen: 'Home' },
};

/**
 * The stack after a sign-in: the main tabs alone, on Home. Replacing the sign-in screen
 * instead would leave the tabs of an earlier session under the new ones after each
 * sign-out and sign-in.
 */
export const MAIN_TABS_ONLY = {
  index: 0,
  routes: [{ name: 'MainTabs' as const, params: MAIN_TABS_HOME }],
};
