// React Native's own URL never throws, keeps the scheme's case and finds a path only after a
// lower-case "http(s)://", so addresses would be named and refused otherwise than on the web.
// This installs a WHATWG parser as the global URL before any other module runs.
import 'react-native-url-polyfill/auto';
