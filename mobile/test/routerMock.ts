// Stands in for expo-router where a screen is rendered on its own:
// jest.mock('expo-router', () => require('@/test/routerMock').routerModule);
export const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), dismissTo: jest.fn() };

export const routerModule = { router: mockRouter, useRouter: () => mockRouter };
