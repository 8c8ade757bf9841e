// Mocks of the native boundary only: modules that have no native side under jest.
export {};
