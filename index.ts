// Never inside a frame; then the start of the platform (app/start.ts, app/start.web.ts).
import './app/frameGuard';
import './app/start';
