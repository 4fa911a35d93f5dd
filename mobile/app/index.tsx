/*
 * Gives the app's root address the Index component, imported statically.
 */
import { Index } from '@/shell/Index';

export default Index;
