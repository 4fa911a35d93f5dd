// Stands in for expo-router where a screen is rendered on its own:
// jest.mock('expo-router', () => require('@/test/routerMock').routerModule);
export const mockRouter = {
  replace: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
  // A screen rendered on its own stands for one that was pushed, so its back link goes back.
  canGoBack: jest.fn(() => true),
  dismissTo: jest.fn(),
};

export const routerModule = { router: mockRouter, useRouter: () => mockRouter };
