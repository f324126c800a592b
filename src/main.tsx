import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")!).render(<div>บ่อน้ำบาดาล</div>);
