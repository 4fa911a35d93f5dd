// The phones' entry: Expo Router's own. The web build starts from index.web.ts.
import 'expo-router/entry';
