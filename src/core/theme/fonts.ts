// The two variable families, bundled: Nunito with its weight axis, Bricolage Grotesque with weight and
// optical size ("opsz"). Missing glyphs fall back to the platform's sans-serif (see app_type.ts).
import './fonts.css';
