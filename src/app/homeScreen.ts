// The home, the first screen of most starts: in the app's own bundle on phones.
export { default as Homepage } from '../screens/home/Homepage';
