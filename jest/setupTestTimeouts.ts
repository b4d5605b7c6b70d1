import { configure } from '@testing-library/react-native';

// A fresh clone transforms every module on first use, so a suite's first screens can take seconds
// on a busy CI machine; waits are bounded by what a slow machine needs, not by a fast one.
configure({ asyncUtilTimeout: 5_000 });
