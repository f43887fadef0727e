// The app's light theme: Raleway shipped with the app (the five weights in use, woff2 only) and the kit's
// global CSS. Imported once by each entry that shows kit elements.
import './style/raleway.css';
import './style/kit.css';
