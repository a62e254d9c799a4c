// Web entry point. Replaced by the real start-up once the loading scene lands.
const el = document.getElementById("app");
if (el) el.textContent = "Đang tải";
