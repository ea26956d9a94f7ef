import type { ComponentType } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CodeLoginScreen } from '../accounts/CodeLoginScreen';
import { MobileVerificationScreen } from '../accounts/MobileVerificationScreen';
import { PasswordScreen } from '../accounts/PasswordScreen';
import { SaveProfileScreen } from '../accounts/SaveProfileScreen';
import { SignInScreen } from '../accounts/SignInScreen';
import { SignUpScreen } from '../accounts/SignUpScreen';
import { ParticipantsScreen } from '../events/ParticipantsScreen';
import { RegistrantsScreen } from '../events/RegistrantsScreen';
import { ScanScreen } from '../events/ScanScreen';
import { SupervisorScreen } from '../events/SupervisorScreen';
import { ChatScreen } from '../messaging/ChatScreen';
import { EventScreen } from '../events/EventScreen';
import { TicketScreen } from '../events/TicketScreen';
import { TicketsScreen } from '../events/TicketsScreen';
import { ProfileScreen } from '../people/ProfileScreen';
import { UserScreen } from '../people/UserScreen';
import { ConsultScreen } from '../proposals/ConsultScreen';
import { SignaturesScreen } from '../proposals/SignaturesScreen';
import { AvatarScreen } from '../people/AvatarScreen';
import { FavoritesScreen } from '../people/FavoritesScreen';
import { FollowersScreen } from '../people/FollowersScreen';
import { ContentScreen } from '../shell/ContentScreen';
import { CommentsScreen } from '../proposals/CommentsScreen';
import { SuggestionScreen } from '../proposals/SuggestionScreen';
import { LaunchScreen } from '../shell/LaunchScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { UpdatePromptScreen } from '../shell/UpdatePromptScreen';
import { WebPageScreen } from '../shell/WebPageScreen';
import { WebViewerScreen } from '../shell/WebViewerScreen';
import { AddEventScreen, ConsultRequestScreen, SuggestEventScreen } from '../webforms/WebFormScreen';
import { MainTabs } from './MainTabs';
import { ROOT_ROUTES, type RootRoute, type RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Screens that exist; every other route shows its placeholder until its screen lands. */
const SCREENS: Partial<Record<RootRoute, ComponentType<any>>> = {
  App: LaunchScreen,
  UpdateAppAndroid: UpdatePromptScreen,
  MainTabs,
  Content: ContentScreen,
  Suggestion: SuggestionScreen,
  Signatures: SignaturesScreen,
  Followers: FollowersScreen,
  Avatar: AvatarScreen,
  Favorites: FavoritesScreen,
  Comments: CommentsScreen,
  WebViewer: WebViewerScreen,
  WebPage: WebPageScreen,
  SignIn: SignInScreen,
  SignUp: SignUpScreen,
  MobileVerification: MobileVerificationScreen,
  CodeLogin: CodeLoginScreen,
  SaveProfile: SaveProfileScreen,
  Password: PasswordScreen,
  SuggestEvent: SuggestEventScreen,
  ConsultRequest: ConsultRequestScreen,
  AddEvent: AddEventScreen,
  Consult: ConsultScreen,
  Chat: ChatScreen,
  Profile: ProfileScreen,
  User: UserScreen,
  Event: EventScreen,
  Tickets: TicketsScreen,
  Ticket: TicketScreen,
  Participants: ParticipantsScreen,
  SupervisorParticipants: ParticipantsScreen,
  Registrants: RegistrantsScreen,
  Supervisor: SupervisorScreen,
  Scan: ScanScreen,
};

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="App" screenOptions={{ headerShown: false }}>
      {ROOT_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name] ?? PlaceholderScreen} />
      ))}
    </Stack.Navigator>
  );
}
