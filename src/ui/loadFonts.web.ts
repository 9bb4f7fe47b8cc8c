// The browser needs @font-face rules for the faces named in fonts.ts.
import '../../assets/fonts/barlow.css';
