// The app's light theme: Raleway shipped with the app (the five weights in use) and the kit's global CSS.
// Imported once by each entry that shows kit elements.
import '@fontsource/raleway/500.css';
import '@fontsource/raleway/600.css';
import '@fontsource/raleway/700.css';
import '@fontsource/raleway/800.css';
import '@fontsource/raleway/900.css';
import './style/kit.css';
