/*
 * Root component of the app, which hands all rendering to AppRoot.
 */
import { AppRoot } from './src/app/AppRoot';

export default function App() {
  return <AppRoot />;
}
