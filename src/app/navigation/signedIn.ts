// The signed-in navigators as one chunk: after a sign-in both are needed, and they share the Help
// screen, which Metro would otherwise put in a common chunk loaded at start.
export { HelpStack } from './HelpStack';
export { MainTabs } from './MainTabs';
