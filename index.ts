// Expo's entry: the app itself starts in src/app.
import './src/app';
