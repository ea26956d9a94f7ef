// Every test starts with fresh device fakes.
beforeEach(() => require('./src/platform/testing').resetFakes());
