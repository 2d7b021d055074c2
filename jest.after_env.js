// A fresh machine transforms every module on first use, and a busy one runs them slowly, so a
// screen (a lazily loaded part above all) can take many seconds to settle inside
// `waitFor`/`findBy...`. The waits end as soon as their condition holds; the limit only ends a
// wait that would never hold, and stays below Jest's own per-test limit.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 30000 });
