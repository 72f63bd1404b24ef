// React DOM, evaluated on its own: its evaluation is start-up's longest task, and the host's first
// answers (the language, whose catalogue the first frame waits for) get in right after it, before
// the views evaluate, so the catalogue is fetched while they do.
import 'react-dom/client';
