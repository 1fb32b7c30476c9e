// A journey may build the web app first.
jest.setTimeout(240000);
