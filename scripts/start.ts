// The web client against the devserver. Filled in as the web build lands.
console.log("npm start: the web client is not built yet.");
