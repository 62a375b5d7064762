import { StartPicture } from './src/app/StartPicture';

// Until the application root takes over, the app shows its start picture.
export default function App() {
  return <StartPicture />;
}
