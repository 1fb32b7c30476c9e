// A fresh checkout transforms every module on first use; on a busy machine the first test of a
// file can take longer than Jest's five-second default.
jest.setTimeout(30000);
