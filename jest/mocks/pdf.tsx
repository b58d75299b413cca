/*
 * Renders a plain View whose ref records `setPage` calls; no document is loaded.
 */
import { mockNativeView } from './mock_view';

const Pdf = mockNativeView('Pdf', ['setPage']);

export default Pdf;
