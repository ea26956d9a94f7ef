// Every bundled picture and video, required in one place so screens import them by name.
import type { ImageSourcePropType } from 'react-native';

export const images = {
  home: require('./images/home.png') as ImageSourcePropType,
  homeO: require('./images/home-o.png') as ImageSourcePropType,
  user: require('./images/user.png') as ImageSourcePropType,
  userO: require('./images/user-o.png') as ImageSourcePropType,
  messages: require('./images/messages.png') as ImageSourcePropType,
  messagesO: require('./images/messages-o.png') as ImageSourcePropType,
  requests: require('./images/requests.png') as ImageSourcePropType,
  requestsO: require('./images/requests-o.png') as ImageSourcePropType,
  logoUpdate: require('./images/logo-update.png') as ImageSourcePropType,
  logoLoading: require('./images/logo-loading.png') as ImageSourcePropType,
  loading: require('./images/loading.gif') as ImageSourcePropType,
  profile: require('./images/profile.png') as ImageSourcePropType,
  loginBg: require('./images/login-bg.png') as ImageSourcePropType,
  noData: require('./images/no-data.png') as ImageSourcePropType,
  placeholder: require('./images/placeholder.png') as ImageSourcePropType,
  presentation: require('./images/presentation.png') as ImageSourcePropType,
  consultation: require('./images/consultation.png') as ImageSourcePropType,
  selection: require('./images/selection.png') as ImageSourcePropType,
  /** A small tile repeated behind a conversation. */
  chatBackground: require('./images/chat-bg.png') as ImageSourcePropType,
};

export const videos = {
  /** An asset module id, as expo-video's player source accepts it. */
  splash: require('./videos/splash.mp4') as number,
};
