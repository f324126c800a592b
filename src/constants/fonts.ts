// The app's font, bundled with the app (no font is fetched from the network).
// Only the four weights the theme uses.
import "@fontsource/kanit/300.css";
import "@fontsource/kanit/400.css";
import "@fontsource/kanit/500.css";
import "@fontsource/kanit/600.css";
