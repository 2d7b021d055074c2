// A fresh machine transforms every module on first use, so a screen can take longer than the
// default second to settle inside `waitFor`/`findBy...`.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });
